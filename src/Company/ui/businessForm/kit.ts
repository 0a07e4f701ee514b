// The business-data form's state holder and view, loaded with the first screen that shows them
// (through the face's `businessFormKit`), so that the home screen, which asks only the seller
// status, does not carry them.

export { BusinessFormBloc } from '../../bloc/businessFormBloc';
export { BusinessForm } from './BusinessForm';
