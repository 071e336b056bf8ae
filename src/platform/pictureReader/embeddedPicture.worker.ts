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

const reply = (message: PictureReply): void => {
  const buffer = message.picture?.buffer;
  scope.postMessage(message, buffer instanceof ArrayBuffer ? [buffer] : []);
};
