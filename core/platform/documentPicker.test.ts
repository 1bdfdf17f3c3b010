/*
 * Runs the picker over a mocked Expo module to check both outcomes: a chosen file comes back with
 * a missing type as an empty string, and a cancel or an empty list comes back as null.
 */
import * as DocumentPicker from 'expo-document-picker';
import { documentPicker } from './documentPicker';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const getDocumentAsync = DocumentPicker.getDocumentAsync as jest.Mock;

describe('the document picker', () => {
  test.each([
    ['a file with a name and a type', { uri: 'file:///c/r.png', name: 'r.png', mimeType: 'image/png', size: 3 }, { uri: 'file:///c/r.png', name: 'r.png', mimeType: 'image/png', size: 3 }],
    // Each caller has its own fallback ("receipt.jpg", "image/jpeg"...): the picker invents none.
    ['a file without them', { uri: 'content://x/1', name: '', mimeType: undefined }, { uri: 'content://x/1', name: '', mimeType: '', size: undefined }],
  ])('passes on what %s has', async (_name, asset, picked) => {
    // Queued for one call only, so a result does not carry over into the next case.
    getDocumentAsync.mockResolvedValueOnce({ canceled: false, assets: [asset] });
    await expect(documentPicker.pick({ type: 'image/*' })).resolves.toEqual(picked);
    expect(getDocumentAsync).toHaveBeenLastCalledWith({ type: 'image/*', multiple: false, copyToCacheDirectory: true });
  });

  // An uncancelled result with an empty list counts as a cancel, so the picker never reads a first
  // file that is not there.
  test.each([
    ['a cancel', { canceled: true, assets: null }],
    ['no file', { canceled: false, assets: [] }],
  ])('gives null for %s', async (_name, result) => {
    getDocumentAsync.mockResolvedValueOnce(result);
    await expect(documentPicker.pick()).resolves.toBeNull();
  });
});
