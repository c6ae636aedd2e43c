import { errorText } from '../lib/error_text';

/**
 * Reads a text asset shipped with the app, such as "assets/ornament.txt", as UTF-8. The path is
 * relative to the document, so it works from a web server and inside the native shell alike.
 * Rejects when the asset cannot be read.
 */
export async function loadTextAsset(path: string): Promise<string> {
  const url = new URL(path, document.baseURI);
  let response: Response;
  try {
    response = await fetch(url);
  } catch (error) {
    throw new Error(`asset ${path} could not be read: ${errorText(error)}`);
  }
  if (!response.ok) throw new Error(`asset ${path} could not be read: HTTP ${response.status}`);
  return response.text();
}
