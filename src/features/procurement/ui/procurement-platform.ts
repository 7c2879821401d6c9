import { provider } from '@/core/providers';
import { platformDocumentPicker } from '@/platform/document-picker';
import { platformPhotoPicker } from '@/platform/photo-picker';

/** The platform's photo picker (camera and gallery) for opportunity photos. */
export const procurementPhotoPickerProvider = provider(() => platformPhotoPicker(), { name: 'procurementPhotoPickerProvider' });

/** The platform's document picker for quote files. */
export const documentPickerProvider = provider(() => platformDocumentPicker(), { name: 'documentPickerProvider' });
