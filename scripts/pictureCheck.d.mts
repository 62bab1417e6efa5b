/**
 * Types the picture check: missingPictures compares the texts screenSources loads, through
 * namedPictures, with the paths shippedPictures lists.
 */
export interface NamedPicture {
  name: string;
  pattern?: RegExp;
}
export declare function namedPictures(text: string): NamedPicture[];
export declare function missingPictures(
  sources: ReadonlyMap<string, string>,
  shipped: readonly string[],
): string[];
export declare function screenSources(root: string): Promise<Map<string, string>>;
export declare function shippedPictures(dir: string): Promise<string[]>;
