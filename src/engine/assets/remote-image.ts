import { SpriteFrame } from "../ui/sprite-frame";

/** What a host answers for a picture at an address: its size once it has arrived. */
export type RemoteImageLoader = (url: string, ext: string) => Promise<{ width: number; height: number }>;

let loader: RemoteImageLoader | null = null;

/** The host's way to fetch pictures from an address or a file path; none means they cannot be loaded. */
export function useRemoteImageLoader(next: RemoteImageLoader | null): void {
  loader = next;
}

/**
 * A sprite frame of the picture at `url` (an address or a temporary file); `ext` says its kind when the
 * address does not ("" to take it from the address). Fails with an error when the host cannot load it.
 */
export function loadRemoteImage(
  url: string,
  ext: string,
  cb: (err: Error | null, frame: SpriteFrame | null) => void,
): void {
  if (!loader) {
    queueMicrotask(() => cb(new Error(`remote images are not available here: ${url}`), null));
    return;
  }
  loader(url, ext).then(
    (size) => cb(null, new SpriteFrame(url, size.width, size.height, url)),
    (e: unknown) => cb(e instanceof Error ? e : new Error(String(e)), null),
  );
}
