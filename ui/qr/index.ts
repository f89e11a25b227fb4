export { qrMatrix, QR_MAX_BYTES, type QrMatrix } from './qrMatrix';
export { qrPath } from './qrPath';
export { QrView, QR_QUIET_ZONE, type QrViewProps } from './QrView';
