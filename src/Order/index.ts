// The orders' face: the colour-name map.

export { getColor } from './model/colors';
export { FileModel, fileNameOf } from './model/fileModel';
