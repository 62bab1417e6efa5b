/** Pictures the user picked, by the object address handed to the page, so an upload needs no fetch of it. */
export class LocalBlobs {
  private readonly blobs = new Map<string, Blob>();

  add(blob: Blob): string {
    const address = URL.createObjectURL(blob);
    this.blobs.set(address, blob);
    return address;
  }

  get(address: string): Blob | undefined {
    return this.blobs.get(address);
  }
}
