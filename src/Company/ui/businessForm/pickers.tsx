import { showChoiceSheet } from '../../../platform/app/sheets';
import type { Choice } from '../../model/banks';

/**
 * Opens a bottom sheet with one plain row per choice, in the table's order. A tap on a row closes
 * the sheet and hands the choice to `onPick`; closing it otherwise changes nothing.
 */
export function openChoiceSheet(label: string, rows: readonly Choice[], onPick: (choice: Choice) => void): void {
  void showChoiceSheet<Choice>({ title: label, header: false, list: rows, label: (row) => row.label, align: 'start', listHeight: 'fit', onChoose: onPick });
}
