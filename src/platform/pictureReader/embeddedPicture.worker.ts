import type { PictureReply, PictureRequest } from './embeddedPictureMessages';
import { extractEmbeddedPicture } from './extractEmbeddedPicture';

// The tag parser lives only in this worker's bundle.
interface WorkerScope {
  onmessage: ((event: MessageEvent<PictureRequest>) => void) | null;
  postMessage(message: PictureReply, transfer: Transferable[]): void;
}
const scope = self as unknown as WorkerScope;

scope.onmessage = (event: MessageEvent<PictureRequest>) => {
  const { id, bytes } = event.data;
  void extractEmbeddedPicture(bytes).then(
    (picture) => reply({ id, picture }),
    () => reply({ id, picture: undefined }),
  );
};

// A worker is started ahead of its first request: the tag reader loads its lazily loaded
// parsers now, on an empty tag before an MPEG frame header, so that request finds them in place.
void extractEmbeddedPicture(Uint8Array.of(0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 0, 0xff, 0xfb, 0x90, 0x00));

const reply = (message: PictureReply): void => {
  const buffer = message.picture?.buffer;
  scope.postMessage(message, buffer instanceof ArrayBuffer ? [buffer] : []);
};
