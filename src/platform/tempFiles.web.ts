/**
 * The browser has no temporary directory: a document's bytes become an object address that the
 * page's PDF view reads, and removing it gives the memory back.
 */
export const tempFiles = {
  async write(_safeName: string, bytes: Uint8Array): Promise<string> {
    const blob = new Blob([bytes.slice().buffer as ArrayBuffer], { type: 'application/pdf' });
    return URL.createObjectURL(blob);
  },

  remove(address: string): void {
    URL.revokeObjectURL(address);
  },
};
