import { AppException } from './errors';
import { sendHttp } from './http';

/** Reads one of the app's bundled files by its path under the app's base. */
export type AssetLoader = (path: string) => Promise<Uint8Array>;

export const loadAppAsset: AssetLoader = async (path) => {
  const url = new URL(`${import.meta.env.BASE_URL}${path}`, window.location.href).toString();
  const response = await sendHttp({ method: 'GET', url });
  if (response.status !== 200) throw new AppException(`Не удалось загрузить файл ${path} (${response.status})`);
  return response.bytes;
};

/** A bundled text file, strict UTF-8. */
export async function loadAppAssetText(path: string, load: AssetLoader = loadAppAsset): Promise<string> {
  return new TextDecoder('utf-8', { fatal: true }).decode(await load(path));
}
