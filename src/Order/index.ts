// The orders' face: the colour-name map.

export { getColor } from './colors';
export { FileModel, fileNameOf } from './model/fileModel';
export { File as StoredFile } from './model/orderRecords';
