import { decodeBase64, pdfFileOf, safeFileStem } from './file_share_common';

describe('decodeBase64', () => {
  it('reads what Node encodes, for every padding', () => {
    for (const length of [0, 1, 2, 3, 4, 5, 255]) {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + 11) & 0xff);
      const text = Buffer.from(bytes).toString('base64');
      expect(decodeBase64(text)).toEqual(bytes);
    }
  });

  it('ignores line breaks', () => {
    expect(Buffer.from(decodeBase64('JVBE\r\nRi0x')).toString()).toBe('%PDF-1');
  });

  it.each(['JVBERi0', 'JVB*Ri0x', 'JV=ERi0x', 'JVBERi0x===', '%PDF'])('refuses %s', (text) => {
    expect(() => decodeBase64(text)).toThrow('not Base64');
  });
});

describe('file names', () => {
  it.each([
    ['booking_RZ410001', 'booking_RZ410001'],
    ['booking_../../etc/passwd', 'booking_etcpasswd'],
    ['booking_A B\u0000/C-1.pdf', 'booking_ABC-1pdf'],
    ['comandă_ș1', 'comand_1'],
  ])('%s keeps letters, digits, "-" and "_"', (name, stem) => {
    expect(safeFileStem(name)).toBe(stem);
  });

  it('a PDF request becomes a .pdf file of its bytes', () => {
    expect(pdfFileOf({ fileName: 'booking_X/1', base64: 'JVBERi0x' })).toEqual({
      name: 'booking_X1.pdf',
      mimeType: 'application/pdf',
      bytes: new Uint8Array(Buffer.from('%PDF-1')),
    });
  });
});
