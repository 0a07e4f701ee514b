// The orders' face: the colour-name map and the file records.

export { getColor } from './model/colors';
export { FileModel, fileNameOf } from './model/fileModel';
export { File as StoredFile } from './model/orderRecords';
