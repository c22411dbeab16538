// A password field of the sign-up and the reset: an icon, hidden characters and an eye control
// (an open eye while hidden, a crossed-out eye while shown).
import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Field, Icon, IconButton, type IconName, useColors } from '../ui';

export function CampoSenha({
  label,
  icone = 'lock-closed-outline',
  confirmacao = false,
  value,
  onChangeText,
  onSubmitEditing,
  style,
}: {
  /** Also the placeholder. */
  label: string;
  icone?: IconName;
  /** The confirmation field's eye control says so in its label. */
  confirmacao?: boolean;
  value: string;
  onChangeText: (texto: string) => void;
  onSubmitEditing?: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const colors = useColors();
  const [visivel, setVisivel] = useState(false);
  const nome = confirmacao ? 'confirmação' : 'senha';
  return (
    <Field
      label={label}
      labelHidden
      placeholder={label}
      leading={<Icon name={icone} size={20} color={colors.secondaryText} />}
      trailing={
        <IconButton
          accessibilityLabel={visivel ? `Ocultar ${nome}` : `Mostrar ${nome}`}
          onPress={() => setVisivel((atual) => !atual)}
          hitSlop={8}
        >
          <Icon name={visivel ? 'eye-off-outline' : 'eye-outline'} size={20} color={colors.secondaryText} />
        </IconButton>
      }
      secureTextEntry={!visivel}
      autoCapitalize="none"
      autoCorrect={false}
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmitEditing}
      style={style}
    />
  );
}
