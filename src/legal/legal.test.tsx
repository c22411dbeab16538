import { fireEvent, screen } from '@testing-library/react-native';

import Registro from '../account/Registro';
import { renderRoot } from '../app/rootHarness';
import { SUPPORT_EMAIL } from '../core/settings';
import '../test/renderScreen';
import { dataDeHoje } from './documento';
import PoliticaPrivacidade from './PoliticaPrivacidade';
import TermosDeUso from './TermosDeUso';

function hoje(): string {
  const agora = new Date();
  const doisDigitos = (n: number) => String(n).padStart(2, '0');
  return `${doisDigitos(agora.getDate())}/${doisDigitos(agora.getMonth() + 1)}/${agora.getFullYear()}`;
}

test('the short date has two-digit day and month and a four-digit year', () => {
  expect(dataDeHoje(new Date(2027, 0, 5, 23, 59))).toBe('05/01/2027');
});

test.each([
  [
    'Termos de Uso',
    () => screen.getByText(`Última atualização: ${hoje()}`),
    ['1. Aceitação dos Termos', '2. O Serviço', '3. Responsabilidades do Usuário', '6. Alterações nos Termos'],
  ],
  [
    'Política de Privacidade',
    () => screen.getByText(`Vigência: A partir de ${hoje()}`),
    ['1. Coleta de Dados', '2. Finalidade do Tratamento', '3. Compartilhamento de Dados', '4. Seus Direitos (LGPD)'],
  ],
])('"%s" from the sign-up: date line, sections, and back to the form as it was', (link, dateLine, titles) => {
  renderRoot({ RegisterScreen: Registro, Termos: TermosDeUso, PoliticaPrivacidade }, 'RegisterScreen');
  fireEvent.changeText(screen.getByPlaceholderText('E-mail'), 'rita@estrela.com.br');
  fireEvent.press(screen.getByText(link));

  expect(dateLine()).toBeTruthy();
  for (const title of titles) expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getAllByText(/^[1-6]\. /)).toHaveLength(6);

  fireEvent.press(screen.getByText('Voltar e Aceitar'));
  expect(screen.getByPlaceholderText('E-mail').props.value).toBe('rita@estrela.com.br');
  expect(screen.getByLabelText('Aceitar termos').props.accessibilityState.checked).toBe(false);

  fireEvent.press(screen.getByText(link));
  fireEvent.press(screen.getByLabelText('Voltar'));
  expect(screen.getByText(' Quelvo Registro')).toBeTruthy();
});

test('the privacy policy carries the LGPD badge and ends with the support address in bold', () => {
  renderRoot({ PoliticaPrivacidade }, 'PoliticaPrivacidade');
  expect(screen.getByText('Em conformidade com a LGPD')).toBeTruthy();
  expect(screen.getByText(/Lei nº 13\.709\/2018/)).toBeTruthy();
  expect(screen.getByText(SUPPORT_EMAIL)).toHaveStyle({ fontWeight: 'bold' });
});
