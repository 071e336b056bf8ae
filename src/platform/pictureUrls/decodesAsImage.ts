/** Whether the bytes decode as a picture in this browser (what an image element would show). */
export const decodesAsImage = async (bytes: Uint8Array): Promise<boolean> => {
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    bitmap.close();
    return true;
  } catch {
    return false;
  }
};
