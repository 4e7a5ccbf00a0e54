// The app's sockets to the backend: the wrapper, the frame codec, id checks and the addresses.
export { SimpleWebSocket, CLOSE_DELAY_MS } from './SimpleWebSocket';
export { decodeFrame, encodeFrame, type Frame } from './frames';
export { isDecimalId, InvalidIdError, addressId } from './ids';
export { callSocketBase, chatSocketBase, presenceSocketBase, ownSocketUrl } from './addresses';
