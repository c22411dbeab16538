// The browser's file chooser, limited to the photo kinds the API takes. A browser needs no
// permission for it and offers no crop.
import type { PickedImage } from './imagePicker';

export type { PickedImage } from './imagePicker';

export const imagePicker = {
  requestPermission: async (): Promise<boolean> => true,
  pick(_aspect: [number, number]): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/jpeg,image/png';
      input.style.display = 'none';
      const finish = (image: PickedImage | null) => {
        input.remove();
        resolve(image);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? { uri: URL.createObjectURL(file), file } : null);
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  },
};
