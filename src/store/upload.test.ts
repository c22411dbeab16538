import { imageFilePart, multipartForm } from './upload';

test('a phone photo goes in as the { uri, name, type } part, a web photo as its file; fields keep their order', () => {
  const append = jest.spyOn(FormData.prototype, 'append');
  try {
    const phone = imageFilePart({ uri: 'file:///data/cache/ImagePicker/abc-123.png' });
    expect(phone).toEqual({
      uri: 'file:///data/cache/ImagePicker/abc-123.png',
      name: 'abc-123.png',
      type: 'image/jpeg',
    });
    const file = new Blob([new Uint8Array([1])]);
    const web = imageFilePart({ uri: 'blob:http://localhost:8081/9f1c', file });

    multipartForm([
      ['nome', 'Cera'],
      ['foto', phone],
      ['vazio', null],
      ['capa', web],
      ['descricao', ''],
    ]);
    expect(append.mock.calls).toEqual([
      ['nome', 'Cera'],
      ['foto', { uri: 'file:///data/cache/ImagePicker/abc-123.png', name: 'abc-123.png', type: 'image/jpeg' }],
      ['capa', file, '9f1c'],
      ['descricao', ''],
    ]);
  } finally {
    append.mockRestore();
  }
});
