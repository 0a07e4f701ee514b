// The unit tests' kit: a local back end, preference stores, deferred replies and stream recording.

export { useApiServer, type CannedReply, type SeenRequest } from './apiServer';
export { deferred, flush, record } from './async';
export { memoryPreferences, slowDevicePreferences, type PrefOp } from './memoryPreferences';
export { fakePhotoLibrary } from './fakePhotoLibrary';
export { freshSession } from './freshSession';
