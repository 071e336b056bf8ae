/*
 * Answers each request with mp3 bytes or an error text, under the id it came with.
 */
import { encodeMp3 } from './encodeMp3';
import type { Mp3Reply, Mp3Request } from './mp3EncoderMessages';

// The encoder lives only in this worker's bundle.
interface WorkerScope {
  onmessage: ((event: MessageEvent<Mp3Request>) => void) | null;
  postMessage(message: Mp3Reply, transfer: Transferable[]): void;
}
const scope = self as unknown as WorkerScope;

scope.onmessage = (event: MessageEvent<Mp3Request>) => {
  const { id, sampleRate, channels } = event.data;
  try {
    const { bytes } = encodeMp3({ sampleRate, channels });
    // The buffer is transferred, not copied, so bytes is unusable here afterwards. encodeMp3
    // allocates it at exact size.
    scope.postMessage({ id, bytes }, [bytes.buffer as ArrayBuffer]);
  } catch (error) {
    scope.postMessage({ id, error: String(error) }, []);
  }
};
