import { provider } from '@/core/providers';
import { platformPhotoPicker } from '@/platform/photo-picker';

/** The platform's photo picker for inspection photos (tests put a fake in its place). */
export const inspectionPhotoPickerProvider = provider(() => platformPhotoPicker(), { name: 'inspectionPhotoPickerProvider' });
