// The store's forms as a phone writes them: the form the app builds, turned into bytes by
// expo/fetch's own body writer, read back as a server reads it.
import { photoOnThePhone } from '../test/phoneFiles';
import { startPhoneHttp, wireForm, writtenByThePhone, type PhoneHttp } from '../test/phoneHttp';
import { imageFilePart, multipartForm } from './upload';

jest.mock('expo-file-system', () => jest.requireActual('../test/phoneFiles'));

let phone: PhoneHttp;
beforeEach(() => {
  phone = startPhoneHttp();
});
afterEach(() => phone.restore());

test('fields keep their order, a photo field without a photo is left out, a photo goes as its file under its name, as a JPEG', async () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7]);
  const uri = photoOnThePhone('abc-123.png', png);
  const foto = imageFilePart({ uri });
  expect(foto).toEqual({ uri, name: 'abc-123.png', type: 'image/jpeg' });

  const sent = await writtenByThePhone(
    multipartForm([
      ['nome', 'Cera'],
      ['foto', foto],
      ['vazio', null],
      ['descricao', ''],
    ]),
  );
  expect(await wireForm(sent)).toEqual([
    ['nome', 'Cera'],
    ['foto', { name: 'abc-123.png', type: 'image/jpeg', bytes: png }],
    ['descricao', ''],
  ]);
});
