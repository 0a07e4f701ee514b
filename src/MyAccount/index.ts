// The account's face: its holder and the header it publishes.

export { myAccountBloc, MyAccountBloc, type NameCheck } from './bloc/myAccountBloc';
export type { HeaderList } from './model/accountHeader';
export { loadProfile, loadProfileSections } from './bloc/profileLoads';
