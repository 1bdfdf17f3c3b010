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
    return {
      uri: asset.uri,
      name: asset.name || 'upload',
      mimeType: asset.mimeType || 'application/octet-stream',
      size: asset.size,
    };
  },
};
