// The orders' face: the colour-name map and the file records.

export { getColor } from './model/colors';
export { FileModel, fileNameOf } from './model/fileModel';
export { File as StoredFile } from './model/orderRecords';

/** The orders route's loader, once the orders' holder is here: every tab's first page at the tap. */
export function ordersLoad(): Promise<() => () => void> {
  return import('./bloc/orderBloc').then(({ orderBloc }) => () => orderBloc.abrir());
}
