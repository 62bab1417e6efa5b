/**
 * Pictures the page holds as files: by the address the upload reads them at, and, for pictures placed under a
 * phone's address, the object address the page shows them from (a browser cannot show a phone's file).
 */
export class LocalBlobs {
  private readonly blobs = new Map<string, Blob>();
  private readonly shown = new Map<string, string>();

  /** A picture the user picked: its object address is both where it is read and what is shown. */
  add(blob: Blob): string {
    const address = URL.createObjectURL(blob);
    this.blobs.set(address, blob);
    return address;
  }

  /** A picture the phone keeps at `fileAddress` and hands over as `address`. */
  place(address: string, fileAddress: string, blob: Blob): void {
    this.blobs.set(fileAddress, blob);
    const before = this.shown.get(address);
    if (before) URL.revokeObjectURL(before);
    this.shown.set(address, URL.createObjectURL(blob));
  }

  get(address: string): Blob | undefined {
    return this.blobs.get(address);
  }

  shownAs(address: string): string {
    return this.shown.get(address) ?? address;
  }
}
