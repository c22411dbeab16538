// Picking a photo from the library: the cover in 16:9, a service photo square.
import { log } from '../../core/log';
import { imagePicker } from '../../platform/imagePicker';
import type { useFeedback } from '../../ui';
import { imageFilePart, type ImageFilePart } from '../upload';

export type PhotoKind = 'cover' | 'service';

/** The file part of the picked photo; null when access is refused, the user cancels or the picker fails. */
export async function pickImage(
  kind: PhotoKind,
  showFeedback: ReturnType<typeof useFeedback>['showFeedback'],
): Promise<ImageFilePart | null> {
  try {
    if (!(await imagePicker.requestPermission())) {
      showFeedback('É necessário permitir o acesso às fotos para continuar.', 'aviso', 'Permissão necessária');
      return null;
    }
    const picked = await imagePicker.pick(kind === 'cover' ? [16, 9] : [1, 1]);
    return picked ? imageFilePart(picked) : null;
  } catch (error) {
    log.error('Erro ao escolher imagem:', error);
    return null;
  }
}
