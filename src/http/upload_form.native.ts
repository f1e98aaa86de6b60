import { uploadFileName } from './upload_name';

/**
 * The multipart form of a picture upload: one file part "image". The platform's form streams the
 * local file itself, named after the last segment of its path.
 */
export async function buildUploadForm(uri: string): Promise<FormData> {
  const fileUri = uri.startsWith('/') ? `file://${uri}` : uri;
  const form = new FormData();
  // React Native's form takes a file as { uri, name, type }.
  form.append('image', {
    uri: fileUri,
    name: uploadFileName(uri),
    type: 'application/octet-stream',
  } as never);
  return form;
}
