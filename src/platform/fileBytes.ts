/** The whole file, or a failure when it can no longer be read. */
export function readFileBytes(file: Blob): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (reader.result instanceof ArrayBuffer ? resolve(reader.result) : reject(new TypeError('not read')));
    reader.onerror = () => reject(reader.error ?? new TypeError('not read'));
    reader.readAsArrayBuffer(file);
  });
}
