export class FileUtil {
  /** Standard Base64 (with padding) of the bytes. */
  static convertBase64bits(bytes: Uint8Array): string {
    let bin = '';
    // In slices: spreading a whole photo into one call would overflow the argument limit.
    for (let i = 0; i < bytes.length; i += 0x8000)
      bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(bin);
  }
}
