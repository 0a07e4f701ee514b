// The orders' face: the colour-name map, the order time as the screens show it, the file records.

export { getColor } from './model/colors';
export { fechaPedido } from './model/orderDates';
export { FileModel, fileNameOf } from './model/fileModel';
export { File as StoredFile } from './model/orderRecords';
