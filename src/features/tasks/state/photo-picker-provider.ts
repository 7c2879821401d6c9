import { provider } from '@/core/providers';
import { platformPhotoPicker } from '@/platform/photo-picker';

/** The platform's photo picker (camera and gallery), one for the app. */
export const photoPickerProvider = provider(() => platformPhotoPicker(), { name: 'photoPickerProvider' });
