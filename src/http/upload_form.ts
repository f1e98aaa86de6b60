import { HttpFailure } from './http_failure';
import { uploadFileName } from './upload_name';

/**
 * The multipart form of a picture upload: one file part "image". In the browser (and under Node)
 * a picked picture is a blob:, data: or http(s) address, so its bytes are fetched first.
 */
export async function buildUploadForm(uri: string): Promise<FormData> {
  let bytes: Blob;
  try {
    const answer = await fetch(uri);
    if (!answer.ok) throw new Error(`Reading the picture gave status ${answer.status}`);
    bytes = await answer.blob();
  } catch (e) {
    throw new HttpFailure('other', null, e);
  }
  const form = new FormData();
  form.append('image', new Blob([bytes], { type: 'application/octet-stream' }), uploadFileName(uri));
  return form;
}
