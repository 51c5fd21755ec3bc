import { Capacitor } from "@capacitor/core";

/**
 * What the page asks of a phone: which platform it runs on, and a file written into the
 * application's data directory and opened with the phone's file opener. The file system and
 * the opener load only when a phone asks for them; on the desktop the platform is "web".
 */
export interface PhoneBridge {
  /** "ios", "android" or "web". */
  platform(): string;
  /** Writes base64 content (no text encoding) under `path` in the data directory. */
  writeDataFile(path: string, base64: string): Promise<void>;
  /** The address of `path` in the data directory. */
  dataFileUri(path: string): Promise<string>;
  /** Opens an address with the file opener as `contentType`. */
  openFile(uri: string, contentType: string): Promise<void>;
}

export const phoneBridge: PhoneBridge = {
  platform: () => Capacitor.getPlatform(),
  async writeDataFile(path, base64) {
    const { Filesystem, Directory } = await import("@capacitor/filesystem");
    await Filesystem.writeFile({ path, data: base64, directory: Directory.Data });
  },
  async dataFileUri(path) {
    const { Filesystem, Directory } = await import("@capacitor/filesystem");
    return (await Filesystem.getUri({ path, directory: Directory.Data })).uri;
  },
  async openFile(uri, contentType) {
    const { FileOpener } = await import("@capacitor-community/file-opener");
    await FileOpener.open({ filePath: uri, contentType });
  },
};

/** Whether the page runs on a phone, where files are written and opened instead of downloaded. */
export function onPhone(bridge: PhoneBridge = phoneBridge): boolean {
  const platform = bridge.platform();
  return platform === "ios" || platform === "android";
}
