import Placeholder from '../../../Widgets/Placeholder';

export default function CatalogList() {
  return <Placeholder name="CatalogList" />;
}
