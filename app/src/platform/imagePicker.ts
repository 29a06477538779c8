import { Camera, CameraDirection, MediaTypeSelection } from '@capacitor/camera';

export type ImageSource = 'camera' | 'gallery';

/** The platform's image picker. */
export interface ImagePickerAdapter {
  /** A URL the web view can load the picked image from; null when the user cancels or picks nothing. */
  pick(source: ImageSource): Promise<string | null>;
}

// Cancelling is a rejection on every platform: "User cancelled photos app", "No file selected",
// or the native error telling the process "was canceled".
const cancelled = /cancel|no file selected/i;

export const imagePicker: ImagePickerAdapter = {
  async pick(source) {
    try {
      if (source === 'camera') {
        const photo = await Camera.takePhoto({
          cameraDirection: CameraDirection.Rear,
          quality: 100,
          // In a browser: a file input asking for the rear camera, no extra camera elements.
          webUseInput: true,
        });
        return photo.webPath ?? null;
      }
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        quality: 100,
        webUseInput: true,
      });
      return results[0]?.webPath ?? null;
    } catch (error) {
      if (error instanceof Error && cancelled.test(error.message)) return null;
      throw error;
    }
  },
};
