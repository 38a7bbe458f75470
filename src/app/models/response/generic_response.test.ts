import { JsonDecodeError, JsonObject, readText } from '../json';

import { GenericResponse } from './generic_response';

describe('GenericResponse.fromJson', () => {
  test('reads the four envelope fields', () => {
    const r = GenericResponse.fromJson({
      message: 'Saved',
      success: true,
      code: 200.7,
      errors: [],
      extra: 'ignored',
    });
    expect(r).toBeInstanceOf(GenericResponse);
    expect({ ...r }).toEqual({ message: 'Saved', success: true, code: 200, errors: [] });
  });

  test('absent or null keys give null', () => {
    expect({ ...GenericResponse.fromJson({ errors: null }) }).toEqual({
      message: null,
      success: null,
      code: null,
      errors: null,
    });
  });

  test.each<[string, JsonObject, string]>([
    ['"success" as the number 1', { success: 1 }, 'success'],
    ['"errors" with a null element', { errors: ['a', null] }, 'errors[1]'],
    ['"message" as a number', { message: 5 }, 'message'],
    ['"code" as a string', { code: '200' }, 'code'],
  ])('fails on %s', (_label, json, path) => {
    let error: unknown;
    try {
      GenericResponse.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonDecodeError);
    expect((error as JsonDecodeError).path).toBe(path);
  });
});

class PdfLike extends GenericResponse {
  pdfData: string | null = null;

  static override fromJson(json: JsonObject): PdfLike {
    const r = new PdfLike();
    GenericResponse.readEnvelope(r, json);
    r.pdfData = readText(json, 'pdfData');
    return r;
  }
}

test('an answer that extends the envelope reads it first, then its own keys', () => {
  expect({ ...PdfLike.fromJson({ success: false, errors: ['x'], pdfData: 'JVBE' }) }).toEqual({
    message: null,
    success: false,
    code: null,
    errors: ['x'],
    pdfData: 'JVBE',
  });
  // The envelope is read before the payload: a bad envelope fails even with a bad payload too.
  expect(() => PdfLike.fromJson({ success: 'yes', pdfData: 1 })).toThrow(/"success"/);
});
