import * as DocumentPicker from 'expo-document-picker';
import type { DocumentPickerService } from './types';

export const documentPicker: DocumentPickerService = {
  async pick(options) {
    const result = await DocumentPicker.getDocumentAsync({
      type: options?.type ?? '*/*',
      multiple: false,
      copyToCacheDirectory: true,
    });
    if (result.canceled || !result.assets?.length) return null;
    const asset = result.assets[0];
    // Only what the file has: each upload applies its own fallback name and type.
    return {
      uri: asset.uri,
      name: asset.name ?? '',
      mimeType: asset.mimeType ?? '',
      size: asset.size,
    };
  },
};
