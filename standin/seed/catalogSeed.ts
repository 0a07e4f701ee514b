/*
 * Expands a compact table of garment rows into full product records. Each call of `seedProducts`
 * indexes the category and subcategory tables by id, then walks the rows in order and works out
 * what a row does not state (id, SKU, price tiers, dates, views, stock, pictures) by arithmetic on
 * its position and its few figures. No clock or random source is read, so repeated calls give
 * equal values. A row's position is therefore part of its data, and two product ids written out as
 * constants rely on it too. Prices are handled as whole cents and pass through `money` only when
 * the record is built.
 */
import { money } from '../money';

// The demo catalogue of the stand-in: categories, subcategories and garments sold by the demo
// seller, with prices in three tiers, colours, sizes and stock. Everything here is fixed data, so
// every fresh data folder holds the same catalogue.

export type Garment = 'polo' | 'shirt' | 'trousers' | 'dress' | 'jacket' | 'sweater' | 'hoodie' | 'skirt';

/**
 * One row of `CATEGORIES`. A product record holds the row object itself, not a copy, so products
 * of one category share it and a change made through one shows in the others.
 */
export interface SeedCategory {
  /**
   * Key by which garment rows and subcategories name their category. It is a plain string, so the
   * compiler does not catch a mistyped one.
   */
  id: string;
  name: string;
  es: string;
  en: string;
  garment: Garment;
  /**
   * Middle part of the SKU: 'POL' on the first product gives "QD-POL-001".
   */
  code: string;
  /**
   * Copied word for word into the specification text of each product of the category, whatever the
   * product's own description says about its fabric.
   */
  material: string;
  /**
   * Decimal text with two places, not a number; convert it before calculating with it.
   */
  weight: string;
}

/**
 * `as const` keeps the literal values, so a subcategory's gender is checked against this list at
 * compile time.
 */
export const GENDERS = ['Mujer', 'Hombre', 'Niña', 'Niño', 'Unisex'] as const;
/**
 * The `Color` type is derived from this list, so a garment row can only use names found here. A
 * colour added here also needs its Spanish name in `SPANISH_COLOR`: that table is keyed by plain
 * strings, so the compiler does not ask for it, and the specification would show the English name
 * instead.
 */
export const COLORS = [
  'Red', 'Blue', 'Black', 'White', 'Grey', 'Green', 'Pink', 'Yellow', 'Orange', 'Brown',
  'Purple', 'LightBlue', 'Teal', 'DeepPurple', 'Beige',
] as const;
/** The colours' Spanish names, as the product texts give them. */
const SPANISH_COLOR: Record<string, string> = {
  Red: 'rojo', Blue: 'azul', Black: 'negro', White: 'blanco', Grey: 'gris', Green: 'verde', Pink: 'rosado',
  Yellow: 'amarillo', Orange: 'naranja', Brown: 'marrón', Purple: 'morado', LightBlue: 'celeste',
  Teal: 'turquesa', DeepPurple: 'violeta', Beige: 'beige',
};
/** Sizes as products carry them; the filter catalogue sends "14" as " 14 ". */
export const SIZES = ['XS', 'S', 'M', 'L', 'XL', 'XXL', '4', '6', '8', '10', '12', '14'] as const;

/**
 * Ids must be unique, because `seedProducts` puts the rows in a Map where a later duplicate would
 * silently replace an earlier one. The garment rows below refer to these ids, so renaming one
 * means changing those rows and the subcategories as well.
 */
export const CATEGORIES: SeedCategory[] = [
  { id: 'cat-polos', name: 'Polos', es: 'Polos', en: 'T-shirts', garment: 'polo', code: 'POL', material: 'Algodón 100%', weight: '0.20' },
  { id: 'cat-camisas', name: 'Camisas', es: 'Camisas', en: 'Shirts', garment: 'shirt', code: 'CAM', material: 'Algodón 100%', weight: '0.25' },
  { id: 'cat-pantalones', name: 'Pantalones', es: 'Pantalones', en: 'Trousers', garment: 'trousers', code: 'PAN', material: 'Denim 98% algodón, 2% elastano', weight: '0.55' },
  { id: 'cat-vestidos', name: 'Vestidos', es: 'Vestidos', en: 'Dresses', garment: 'dress', code: 'VES', material: 'Viscosa 100%', weight: '0.35' },
  { id: 'cat-casacas', name: 'Casacas', es: 'Casacas', en: 'Jackets', garment: 'jacket', code: 'CAS', material: 'Poliéster 100%', weight: '0.80' },
  { id: 'cat-chompas', name: 'Chompas', es: 'Chompas', en: 'Sweaters', garment: 'sweater', code: 'CHO', material: 'Alpaca 70%, acrílico 30%', weight: '0.60' },
  { id: 'cat-buzos', name: 'Buzos', es: 'Buzos', en: 'Tracksuits', garment: 'hoodie', code: 'BUZ', material: 'Algodón 80%, poliéster 20%', weight: '0.70' },
  { id: 'cat-faldas', name: 'Faldas', es: 'Faldas', en: 'Skirts', garment: 'skirt', code: 'FAL', material: 'Poliéster 65%, algodón 35%', weight: '0.30' },
];

/**
 * A second level under a category, split by gender. Display names repeat ("Jeans" stands once for
 * Mujer and once for Hombre), so only the id tells two rows apart.
 */
export interface SeedSubcategory {
  id: string;
  /**
   * Id of the parent row in `CATEGORIES`. Nothing compares it with the category a garment row
   * names, so the two have to be kept in agreement by hand.
   */
  category: string;
  /**
   * Indexing the constant list by `number` gives the union of its values, so a gender outside
   * `GENDERS` does not compile.
   */
  gender: (typeof GENDERS)[number];
  name: string;
  en: string;
}

/**
 * The id endings follow the gender (-m Mujer, -h Hombre, -na Niña, -n Niño, -u Unisex), but that
 * is only a habit of the table: the code reads the `gender` field and never takes an id apart.
 */
export const SUBCATEGORIES: SeedSubcategory[] = [
  { id: 'sub-polos-basicos-m', category: 'cat-polos', gender: 'Mujer', name: 'Polos básicos', en: 'Basic T-shirts' },
  { id: 'sub-polos-estampados-m', category: 'cat-polos', gender: 'Mujer', name: 'Polos estampados', en: 'Printed T-shirts' },
  { id: 'sub-polos-basicos-h', category: 'cat-polos', gender: 'Hombre', name: 'Polos básicos', en: 'Basic T-shirts' },
  { id: 'sub-polos-pique-h', category: 'cat-polos', gender: 'Hombre', name: 'Polos piqué', en: 'Polo shirts' },
  { id: 'sub-polos-estampados-n', category: 'cat-polos', gender: 'Niño', name: 'Polos estampados', en: 'Printed T-shirts' },
  { id: 'sub-polos-oversize-u', category: 'cat-polos', gender: 'Unisex', name: 'Polos oversize', en: 'Oversize T-shirts' },
  { id: 'sub-blusas-m', category: 'cat-camisas', gender: 'Mujer', name: 'Blusas', en: 'Blouses' },
  { id: 'sub-camisas-formales-h', category: 'cat-camisas', gender: 'Hombre', name: 'Camisas formales', en: 'Dress shirts' },
  { id: 'sub-camisas-casuales-h', category: 'cat-camisas', gender: 'Hombre', name: 'Camisas casuales', en: 'Casual shirts' },
  { id: 'sub-camisas-casuales-n', category: 'cat-camisas', gender: 'Niño', name: 'Camisas casuales', en: 'Casual shirts' },
  { id: 'sub-jeans-m', category: 'cat-pantalones', gender: 'Mujer', name: 'Jeans', en: 'Jeans' },
  { id: 'sub-pantalones-vestir-m', category: 'cat-pantalones', gender: 'Mujer', name: 'Pantalones de vestir', en: 'Dress trousers' },
  { id: 'sub-jeans-h', category: 'cat-pantalones', gender: 'Hombre', name: 'Jeans', en: 'Jeans' },
  { id: 'sub-chinos-h', category: 'cat-pantalones', gender: 'Hombre', name: 'Chinos y cargos', en: 'Chinos and cargos' },
  { id: 'sub-leggings-na', category: 'cat-pantalones', gender: 'Niña', name: 'Leggings', en: 'Leggings' },
  { id: 'sub-joggers-n', category: 'cat-pantalones', gender: 'Niño', name: 'Joggers', en: 'Joggers' },
  { id: 'sub-vestidos-casuales-m', category: 'cat-vestidos', gender: 'Mujer', name: 'Vestidos casuales', en: 'Casual dresses' },
  { id: 'sub-vestidos-fiesta-m', category: 'cat-vestidos', gender: 'Mujer', name: 'Vestidos de fiesta', en: 'Party dresses' },
  { id: 'sub-vestidos-nina-na', category: 'cat-vestidos', gender: 'Niña', name: 'Vestidos de niña', en: "Girls' dresses" },
  { id: 'sub-casacas-jean-m', category: 'cat-casacas', gender: 'Mujer', name: 'Casacas de jean', en: 'Denim jackets' },
  { id: 'sub-casacas-bomber-m', category: 'cat-casacas', gender: 'Mujer', name: 'Casacas bomber', en: 'Bomber jackets' },
  { id: 'sub-cortavientos-h', category: 'cat-casacas', gender: 'Hombre', name: 'Cortavientos', en: 'Windbreakers' },
  { id: 'sub-cuero-h', category: 'cat-casacas', gender: 'Hombre', name: 'Casacas de cuero', en: 'Leather jackets' },
  { id: 'sub-cortavientos-n', category: 'cat-casacas', gender: 'Niño', name: 'Cortavientos', en: 'Windbreakers' },
  { id: 'sub-acolchadas-u', category: 'cat-casacas', gender: 'Unisex', name: 'Casacas acolchadas', en: 'Puffer jackets' },
  { id: 'sub-alpaca-m', category: 'cat-chompas', gender: 'Mujer', name: 'Chompas de alpaca', en: 'Alpaca sweaters' },
  { id: 'sub-alpaca-h', category: 'cat-chompas', gender: 'Hombre', name: 'Chompas de alpaca', en: 'Alpaca sweaters' },
  { id: 'sub-cardigans-h', category: 'cat-chompas', gender: 'Hombre', name: 'Cárdigans', en: 'Cardigans' },
  { id: 'sub-tejidas-na', category: 'cat-chompas', gender: 'Niña', name: 'Chompas tejidas', en: 'Knit sweaters' },
  { id: 'sub-algodon-m', category: 'cat-buzos', gender: 'Mujer', name: 'Buzos de algodón', en: 'Cotton tracksuits' },
  { id: 'sub-escolares-na', category: 'cat-buzos', gender: 'Niña', name: 'Buzos escolares', en: 'School tracksuits' },
  { id: 'sub-escolares-n', category: 'cat-buzos', gender: 'Niño', name: 'Buzos escolares', en: 'School tracksuits' },
  { id: 'sub-deportivos-u', category: 'cat-buzos', gender: 'Unisex', name: 'Buzos deportivos', en: 'Sports tracksuits' },
  { id: 'sub-plisadas-m', category: 'cat-faldas', gender: 'Mujer', name: 'Faldas', en: 'Skirts' },
  { id: 'sub-falda-jean-m', category: 'cat-faldas', gender: 'Mujer', name: 'Faldas de jean', en: 'Denim skirts' },
  { id: 'sub-tul-na', category: 'cat-faldas', gender: 'Niña', name: 'Faldas de niña', en: "Girls' skirts" },
];

/**
 * Union of the literal names in `COLORS`. It depends on the `as const` there; without it this
 * would widen to `string` and a misspelt colour in a row would compile.
 */
type Color = (typeof COLORS)[number];
/**
 * Sizes are texts even when they look like numbers: '4' is valid, 4 is not.
 */
type Size = (typeof SIZES)[number];

/** One garment: category, subcategory (null: none), name, description, colours, sizes, unit price in soles, offer discount in %, rating. */
type Entry = [string, string | null, string, string, Color[], Size[], number, number, string];

/**
 * Returns its arguments as an array typed `Size[]` and does nothing else. It does not check that
 * the sizes are adult ones; children's rows simply write the array out.
 */
const ADULT = (...s: Size[]) => s;

/**
 * Order matters. The position gives the product its id, SKU, dates, views and stock, and decides
 * which products get two pictures. Inserting or moving a row renumbers everything after it and
 * makes `PRODUCT_WITHOUT_IMAGE` and `EXTRA_STOCK` point at other garments, so new rows belong at
 * the end. The first colour of a row also matters, as it is the one drawn in the first picture.
 */
const ENTRIES: Entry[] = [
  // Polos
  ['cat-polos', 'sub-polos-basicos-m', 'Polo básico de algodón pima', 'Polo de algodón pima peruano, suave y fresco. Ideal para el día a día: su diseño clásico combina con todo.', ['White', 'Black', 'Pink'], ADULT('XS', 'S', 'M', 'L'), 29.9, 10, '4.5'],
  ['cat-polos', 'sub-polos-estampados-m', 'Polo estampado Nazca', 'Polo con estampado inspirado en las líneas de Nazca. Tela peinada que no se encoge al lavarla.', ['Yellow', 'White'], ADULT('S', 'M', 'L'), 34.9, 0, '4.0'],
  ['cat-polos', 'sub-polos-basicos-h', 'Polo cuello redondo clásico', 'Polo de cuello redondo con costuras reforzadas. Confección de Gamarra con algodón de primera.', ['Grey', 'Blue', 'Black'], ADULT('S', 'M', 'L', 'XL', 'XXL'), 27.9, 15, '3.5'],
  ['cat-polos', 'sub-polos-pique-h', 'Polo piqué con cuello camisero', 'Polo piqué de algodón con cuello y puños tejidos. Elegante y cómodo para la oficina o el fin de semana.', ['Teal', 'White'], ADULT('M', 'L', 'XL'), 44.9, 20, '4.8'],
  ['cat-polos', 'sub-polos-estampados-n', 'Polo infantil de dinosaurios', 'Polo para niño con estampado de dinosaurios al agua. Algodón hipoalergénico, perfecto para jugar.', ['Green', 'Orange'], ['4', '6', '8', '10'], 19.9, 0, '5.0'],
  ['cat-polos', 'sub-polos-oversize-u', 'Polo oversize urbano', 'Polo de corte holgado y hombros caídos. Estilo urbano para él y para ella.', ['Beige', 'Black'], ADULT('S', 'M', 'L', 'XL'), 39.9, 25, '4.2'],
  ['cat-polos', 'sub-polos-basicos-m', 'Polo manga larga acanalado', 'Polo acanalado de manga larga que se ajusta a la silueta. Para las mañanas frescas de Lima.', ['Brown', 'Beige'], ADULT('XS', 'S', 'M'), 32.9, 10, '0.0'],
  ['cat-polos', 'sub-polos-oversize-u', 'Polo Rock & Roll', 'Polo unisex con estampado de guitarra. Tinte reactivo que no destiñe con los lavados.', ['Black', 'Red'], ADULT('S', 'M', 'L', 'XL'), 36.9, 0, '3.9'],
  ['cat-polos', 'sub-polos-pique-h', 'Polo deportivo dry-fit', 'Polo de tela dry-fit que absorbe el sudor. Para correr, entrenar o jugar una pichanguita.', ['LightBlue', 'Red', 'Black'], ADULT('S', 'M', 'L', 'XL'), 31.9, 15, '4.1'],
  // Camisas
  ['cat-camisas', 'sub-blusas-m', 'Blusa de seda con lazo', 'Blusa de seda sintética con lazo al cuello. Caída suave, elegante para reuniones y eventos.', ['White', 'Pink', 'Beige'], ADULT('XS', 'S', 'M', 'L'), 59.9, 20, '4.6'],
  ['cat-camisas', 'sub-blusas-m', 'Blusa campesina bordada', 'Blusa con bordados hechos a mano por artesanas de Ayacucho. Mangas abullonadas y escote cuadrado.', ['White', 'Yellow'], ADULT('S', 'M', 'L'), 69.9, 0, '4.9'],
  ['cat-camisas', 'sub-camisas-formales-h', 'Camisa Oxford manga larga', 'Camisa Oxford de algodón con cuello abotonado. Casi no necesita planchado.', ['LightBlue', 'White', 'Blue'], ADULT('S', 'M', 'L', 'XL', 'XXL'), 79.9, 15, '4.4'],
  ['cat-camisas', 'sub-camisas-formales-h', 'Camisa slim fit para terno', 'Camisa entallada para terno, con puños para gemelos. Tela antiarrugas.', ['White', 'Black'], ADULT('S', 'M', 'L', 'XL'), 89.9, 30, '3.8'],
  ['cat-camisas', 'sub-camisas-casuales-h', 'Camisa de franela a cuadros', 'Camisa de franela gruesa a cuadros, abrigadora para el invierno serrano.', ['Red', 'Green', 'Brown'], ADULT('M', 'L', 'XL', 'XXL'), 64.9, 10, '4.3'],
  ['cat-camisas', 'sub-camisas-casuales-h', 'Camisa de lino veraniega', 'Camisa de lino transpirable con manga corta. Perfecta para el verano en la playa.', ['Beige', 'LightBlue'], ADULT('S', 'M', 'L', 'XL'), 74.9, 0, '0.0'],
  ['cat-camisas', 'sub-camisas-casuales-n', 'Camisa escolar blanca', 'Camisa para el colegio con bolsillo al pecho. Tela resistente a las manchas y al uso diario.', ['White'], ['4', '6', '8', '10', '12', '14'], 24.9, 0, '4.0'],
  ['cat-camisas', 'sub-camisas-casuales-n', 'Camisa a cuadros para niño', 'Camisa de algodón a cuadros para niño, con botones de presión fáciles de abrochar.', ['Blue', 'Red'], ['4', '6', '8', '10'], 29.9, 10, '4.7'],
  ['cat-camisas', 'sub-blusas-m', 'Blusa de gasa estampada', 'Blusa de gasa con estampado floral y forro interior. Fresca y ligera.', ['Purple', 'Pink'], ADULT('S', 'M', 'L'), 49.9, 25, '3.6'],
  // Pantalones
  ['cat-pantalones', 'sub-jeans-m', 'Jean skinny tiro alto', 'Jean de denim elástico con tiro alto que estiliza la figura. Cinco bolsillos.', ['Blue', 'Black'], ADULT('XS', 'S', 'M', 'L'), 89.9, 20, '4.5'],
  ['cat-pantalones', 'sub-pantalones-vestir-m', 'Pantalón palazzo', 'Pantalón palazzo de pierna ancha con pretina elástica. Cómodo y elegante.', ['Black', 'Beige'], ADULT('S', 'M', 'L', 'XL'), 79.9, 0, '4.1'],
  ['cat-pantalones', 'sub-jeans-h', 'Jean clásico corte recto', 'Jean de corte recto en denim de 14 onzas. Resistente y de calce cómodo.', ['Blue'], ADULT('S', 'M', 'L', 'XL', 'XXL'), 99.9, 10, '4.2'],
  ['cat-pantalones', 'sub-chinos-h', 'Pantalón chino de gabardina', 'Pantalón chino de gabardina con un toque de elastano. Va bien con camisa o con polo.', ['Beige', 'Brown', 'Blue'], ADULT('M', 'L', 'XL'), 84.9, 15, '3.9'],
  ['cat-pantalones', 'sub-leggings-na', 'Legging de colores para niña', 'Legging de algodón con licra, suave y elástico. Para el colegio o para jugar.', ['Pink', 'Purple'], ['4', '6', '8', '10', '12'], 22.9, 0, '4.8'],
  ['cat-pantalones', 'sub-joggers-n', 'Jogger para niño', 'Jogger con puños elásticos y bolsillos laterales. Aguanta todas las travesuras.', ['Grey', 'Blue'], ['4', '6', '8', '10', '12', '14'], 34.9, 10, '4.4'],
  ['cat-pantalones', 'sub-chinos-h', 'Pantalón cargo multibolsillos', 'Pantalón cargo de drill con seis bolsillos. Ideal para el trabajo y las caminatas.', ['Green', 'Brown'], ADULT('S', 'M', 'L', 'XL'), 94.9, 20, '0.0'],
  ['cat-pantalones', 'sub-jeans-m', 'Jean mom fit desgastado', 'Jean de corte mom con lavado desgastado y bastas deshilachadas.', ['LightBlue'], ADULT('XS', 'S', 'M', 'L'), 94.9, 0, '4.0'],
  ['cat-pantalones', 'sub-pantalones-vestir-m', 'Pantalón de tela fría con pinzas', 'Pantalón a la cintura con pinzas y raya marcada. Para la oficina.', ['Grey', 'Black'], ADULT('S', 'M', 'L'), 74.9, 15, '3.7'],
  // Vestidos
  ['cat-vestidos', 'sub-vestidos-casuales-m', 'Vestido floral de verano', 'Vestido fresco con estampado de flores y tirantes regulables. Largo a la rodilla.', ['Yellow', 'White', 'Red'], ADULT('XS', 'S', 'M', 'L'), 89.9, 20, '4.7'],
  ['cat-vestidos', 'sub-vestidos-casuales-m', 'Vestido camisero de lino', 'Vestido camisero de lino con cinturón de la misma tela. Cómodo y elegante.', ['Beige', 'Green'], ADULT('S', 'M', 'L', 'XL'), 109.9, 10, '4.3'],
  ['cat-vestidos', 'sub-vestidos-fiesta-m', 'Vestido largo de noche', 'Vestido largo de satén con escote en V y abertura lateral. Para matrimonios y fiestas.', ['DeepPurple', 'Black', 'Red'], ADULT('S', 'M', 'L'), 189.9, 25, '4.9'],
  ['cat-vestidos', 'sub-vestidos-fiesta-m', 'Vestido de cóctel con encaje', 'Vestido corto con encaje en la espalda y forro interior. Un diseño que enamora.', ['Pink', 'Black'], ADULT('XS', 'S', 'M'), 159.9, 0, '4.6'],
  ['cat-vestidos', 'sub-vestidos-nina-na', 'Vestido de niña con tul', 'Vestido de fiesta para niña con falda de tul y lazo en la cintura. Para cumpleaños y bautizos.', ['Pink', 'White', 'LightBlue'], ['4', '6', '8', '10'], 69.9, 15, '5.0'],
  ['cat-vestidos', 'sub-vestidos-nina-na', 'Vestido de algodón para niña', 'Vestido de algodón con bolsillos y estampado de corazones. Fácil de lavar.', ['Yellow', 'Orange'], ['4', '6', '8', '10', '12'], 44.9, 0, '4.2'],
  ['cat-vestidos', 'sub-vestidos-casuales-m', 'Vestido tejido de punto', 'Vestido de punto acanalado, abrigador y ceñido al cuerpo. Para el otoño.', ['Grey', 'Brown'], ADULT('S', 'M', 'L'), 99.9, 30, '3.5'],
  ['cat-vestidos', 'sub-vestidos-fiesta-m', 'Vestido de gala con lentejuelas', 'Vestido de gala bordado con lentejuelas. Brilla en tu próxima celebración de Año Nuevo.', ['Purple', 'Black'], ADULT('S', 'M', 'L', 'XL'), 249.9, 20, '0.0'],
  ['cat-vestidos', 'sub-vestidos-casuales-m', 'Vestido playero con volantes', 'Vestido corto con volantes, ideal para el verano en el norte del país.', ['Teal', 'White', 'Orange'], ADULT('XS', 'S', 'M', 'L'), 79.9, 10, '4.0'],
  // Casacas
  ['cat-casacas', 'sub-casacas-jean-m', 'Casaca de jean clásica', 'Casaca de denim con botones metálicos y bolsillos al pecho. Un básico que nunca pasa de moda.', ['Blue', 'LightBlue'], ADULT('XS', 'S', 'M', 'L'), 119.9, 15, '4.6'],
  ['cat-casacas', 'sub-cortavientos-h', 'Casaca cortavientos impermeable', 'Casaca ligera impermeable con capucha escondida en el cuello. Para la garúa limeña.', ['Orange', 'Black', 'Blue'], ADULT('S', 'M', 'L', 'XL', 'XXL'), 139.9, 20, '4.4'],
  ['cat-casacas', 'sub-cuero-h', 'Casaca de cuero sintético', 'Casaca estilo motociclista de cuero sintético con cierres laterales.', ['Black', 'Brown'], ADULT('M', 'L', 'XL'), 199.9, 10, '4.1'],
  ['cat-casacas', 'sub-acolchadas-u', 'Casaca acolchada ultraligera', 'Casaca acolchada que se guarda en su propio bolsillo. Abriga sin pesar; ideal para viajar a Cusco.', ['Red', 'Black', 'Teal'], ADULT('XS', 'S', 'M', 'L', 'XL'), 159.9, 25, '4.8'],
  ['cat-casacas', 'sub-cortavientos-n', 'Casaca cortavientos para niño', 'Casaca cortavientos con forro polar y puños elásticos. Para el recreo y las salidas.', ['Green', 'Yellow'], ['4', '6', '8', '10', '12', '14'], 79.9, 0, '4.5'],
  ['cat-casacas', null, 'Casaca de corduroy vintage', 'Casaca de corduroy con cuello de borrego. Un diseño retro para el invierno.', ['Brown', 'Beige'], ADULT('S', 'M', 'L'), 149.9, 15, '0.0'],
  ['cat-casacas', 'sub-acolchadas-u', 'Casaca acolchada reversible', 'Casaca reversible: de un lado lisa y del otro estampada. Dos casacas en una.', ['DeepPurple', 'Grey'], ADULT('S', 'M', 'L', 'XL'), 169.9, 30, '3.9'],
  ['cat-casacas', 'sub-casacas-bomber-m', 'Casaca bomber satinada', 'Casaca bomber de satén con bordado en la espalda y puños tejidos.', ['Pink', 'Green'], ADULT('XS', 'S', 'M', 'L'), 129.9, 0, '4.2'],
  ['cat-casacas', 'sub-cuero-h', 'Casaca de gamuza con flecos', 'Casaca de gamuza sintética con flecos, inspirada en los años setenta.', ['Brown', 'Beige'], ADULT('M', 'L', 'XL'), 179.9, 20, '3.4'],
  // Chompas
  ['cat-chompas', 'sub-alpaca-m', 'Chompa de alpaca con trenzas', 'Chompa tejida con hilo de alpaca de Puno y diseño de trenzas. Suavecita y muy abrigadora.', ['Beige', 'Grey', 'White'], ADULT('S', 'M', 'L'), 149.9, 10, '4.9'],
  ['cat-chompas', 'sub-alpaca-h', 'Chompa de alpaca cuello alto', 'Chompa de cuello alto en alpaca bebé. Para el frío de la sierra.', ['Black', 'Grey', 'Brown'], ADULT('M', 'L', 'XL', 'XXL'), 169.9, 15, '4.7'],
  ['cat-chompas', 'sub-cardigans-h', 'Cárdigan de punto con botones', 'Cárdigan de punto fino con botones de madera y bolsillos.', ['Blue', 'Grey'], ADULT('S', 'M', 'L', 'XL'), 99.9, 0, '4.0'],
  ['cat-chompas', 'sub-tejidas-na', 'Chompa tejida con pompones', 'Chompa para niña tejida a mano, con pompones de colores. Hecha por artesanas de Huancayo.', ['Pink', 'Purple', 'Yellow'], ['4', '6', '8', '10'], 59.9, 20, '4.8'],
  ['cat-chompas', 'sub-alpaca-m', 'Chompa andina con diseños', 'Chompa con diseños andinos de llamas y rombos tejidos en telar.', ['Red', 'White'], ADULT('S', 'M', 'L', 'XL'), 129.9, 25, '4.5'],
  ['cat-chompas', 'sub-cardigans-h', 'Chompa cuello V de algodón', 'Chompa de algodón con cuello en V. Combina con camisa para un look formal.', ['DeepPurple', 'Black'], ADULT('M', 'L', 'XL'), 79.9, 10, '3.6'],
  ['cat-chompas', 'sub-tejidas-na', 'Chompa de niña con corazones', 'Chompa de hilo acrílico con corazones bordados. Suave al tacto, no pica.', ['Red', 'White'], ['4', '6', '8', '10', '12'], 49.9, 0, '0.0'],
  ['cat-chompas', 'sub-alpaca-m', 'Chompa oversize de lana', 'Chompa holgada de lana con mangas anchas. Tendencia de la temporada otoño–invierno.', ['Teal', 'Beige'], ADULT('S', 'M', 'L'), 119.9, 30, '4.1'],
  ['cat-chompas', 'sub-alpaca-h', 'Chompa jaspeada de alpaca', 'Chompa jaspeada de alpaca con acabado a mano. Hecha en Arequipa.', ['Grey', 'Blue'], ADULT('M', 'L', 'XL'), 159.9, 15, '4.3'],
  // Buzos
  ['cat-buzos', 'sub-deportivos-u', 'Buzo deportivo completo', 'Conjunto de casaca y pantalón de buzo en tela French Terry. Para entrenar o estar en casa.', ['Black', 'Blue', 'Grey'], ADULT('S', 'M', 'L', 'XL', 'XXL'), 119.9, 20, '4.5'],
  ['cat-buzos', 'sub-deportivos-u', 'Polerón con capucha y canguro', 'Polerón de buzo con capucha y bolsillo canguro. Afelpado por dentro.', ['Grey', 'Green', 'Red'], ADULT('XS', 'S', 'M', 'L', 'XL'), 89.9, 10, '4.6'],
  ['cat-buzos', 'sub-algodon-m', 'Buzo de algodón para mujer', 'Buzo de algodón con pantalón jogger y casaca corta. Comodidad total.', ['Pink', 'Grey'], ADULT('XS', 'S', 'M', 'L'), 109.9, 0, '4.2'],
  ['cat-buzos', 'sub-escolares-n', 'Buzo escolar para niño', 'Buzo para educación física con franjas a los costados. Tela antipeeling que dura todo el año escolar.', ['Blue', 'Red'], ['4', '6', '8', '10', '12', '14'], 69.9, 15, '4.7'],
  ['cat-buzos', 'sub-escolares-na', 'Buzo escolar para niña', 'Buzo para educación física con ribetes de colores. Resiste el uso diario.', ['Teal', 'Purple'], ['4', '6', '8', '10', '12', '14'], 69.9, 15, '4.4'],
  ['cat-buzos', 'sub-deportivos-u', 'Buzo bicolor de hincha', 'Buzo rojo y blanco para alentar a la selección. ¡Vamos Perú!', ['Red', 'White'], ADULT('S', 'M', 'L', 'XL'), 139.9, 25, '4.9'],
  ['cat-buzos', 'sub-algodon-m', 'Buzo afelpado de invierno', 'Buzo con interior afelpado, abrigador para las noches frías.', ['DeepPurple', 'Black'], ADULT('S', 'M', 'L'), 99.9, 10, '3.8'],
  ['cat-buzos', 'sub-deportivos-u', 'Buzo de secado rápido', 'Buzo de poliéster de secado rápido para correr. Con bolsillos con cierre.', ['Orange', 'Black'], ADULT('S', 'M', 'L', 'XL'), 129.9, 0, '0.0'],
  ['cat-buzos', 'sub-escolares-n', 'Buzo polar para niño', 'Buzo de tela polar suave para niño, con capucha desmontable.', ['Green', 'Grey'], ['4', '6', '8', '10'], 59.9, 20, '4.3'],
  // Faldas
  ['cat-faldas', 'sub-plisadas-m', 'Falda plisada midi', 'Falda plisada de largo midi con pretina elástica. Se mueve con gracia al caminar.', ['Beige', 'Black', 'Green'], ADULT('XS', 'S', 'M', 'L'), 69.9, 15, '4.6'],
  ['cat-faldas', 'sub-falda-jean-m', 'Falda de jean con botones', 'Falda de denim con botones al frente y bolsillos. Largo arriba de la rodilla.', ['Blue', 'LightBlue'], ADULT('XS', 'S', 'M', 'L'), 59.9, 0, '4.2'],
  ['cat-faldas', 'sub-tul-na', 'Falda de tul para niña', 'Falda de tul de varias capas con forro de algodón. Para bailar y sentirse una princesa.', ['Pink', 'Purple', 'White'], ['4', '6', '8', '10'], 39.9, 10, '4.9'],
  ['cat-faldas', 'sub-plisadas-m', 'Falda escocesa a cuadros', 'Falda escocesa de cuadros con cierre lateral. Un clásico colegial.', ['Red', 'Grey'], ADULT('XS', 'S', 'M'), 54.9, 20, '3.9'],
  ['cat-faldas', 'sub-falda-jean-m', 'Minifalda de jean desflecada', 'Minifalda de jean con basta desflecada. Combínala con tus zapatillas favoritas.', ['Blue', 'Black'], ADULT('XS', 'S', 'M', 'L'), 49.9, 25, '4.0'],
  ['cat-faldas', 'sub-tul-na', 'Falda tutú de colores', 'Falda tutú con cintura elástica y brillos. Ideal para fiestas infantiles.', ['Yellow', 'Teal', 'Pink'], ['4', '6', '8'], 34.9, 0, '5.0'],
  ['cat-faldas', 'sub-plisadas-m', 'Falda larga con abertura', 'Falda larga de crepé con abertura lateral. Elegante y fresca.', ['Orange', 'Brown'], ADULT('S', 'M', 'L', 'XL'), 79.9, 10, '0.0'],
  ['cat-faldas', 'sub-plisadas-m', 'Falda lápiz de oficina', 'Falda lápiz de tela stretch, cómoda para todo el día de trabajo.', ['Black', 'Grey', 'DeepPurple'], ADULT('S', 'M', 'L', 'XL'), 64.9, 15, '4.4'],
  ['cat-faldas', 'sub-tul-na', 'Falda de niña con lentejuelas', 'Falda corta con lentejuelas reversibles. Brilla al pasar la mano.', ['Purple', 'LightBlue'], ['4', '6', '8', '10', '12'], 44.9, 30, '4.7'],
];

/** The product that is seeded without any picture (the app's fallbacks for a missing image). */
export const PRODUCT_WITHOUT_IMAGE = 'prd-015';

/** Further colours offered in one size only: this product's size S comes in seven colours. */
export const EXTRA_STOCK: Record<string, { size: Size; colors: Color[] }> = {
  'prd-010': { size: 'S', colors: ['Red', 'Blue', 'Black', 'Grey'] },
};

/** A product's six prices as decimal texts: list and offer, per unit, from three and from twelve units. */
export interface ProductPrices {
  /**
   * List price of a single unit, straight from the row: 29.9 soles becomes 2990 cents before
   * formatting. The two bulk list prices are derived from it.
   */
  price: string;
  /**
   * Equal to `price` when the row's discount is 0, so an equal pair means there is no offer. The
   * same holds for the two bulk pairs.
   */
  offerPrice: string;
  /**
   * About 92% of the unit price, brought down to an ending of 90 cents.
   */
  priceThreeMore: string;
  offerPriceThreeMore: string;
  /**
   * About 85% of the unit price, taken from the unit price itself and not from the three-unit
   * tier.
   */
  priceTwelveMore: string;
  offerPriceTwelveMore: string;
}

/**
 * The finished record. The category, subcategory, colour and size values are the very objects of
 * the tables above, so a caller that wants to alter them should copy them first; the stock and
 * picture lists are built anew on each call.
 */
export interface SeedProduct {
  id: string;
  /**
   * Zero-based position in the table, one less than the number in the id: "prd-001" has index 0.
   */
  index: number;
  category: SeedCategory;
  /**
   * Null for a garment that sits directly under its category, as "prd-042" does; readers have to
   * allow for it.
   */
  subcategory: SeedSubcategory | null;
  name: string;
  description: string;
  /**
   * Spanish text put together from the category path, the material and the row's colours. The
   * first product gives "Polos · Polos básicos · Mujer. Algodón 100%. Colores: blanco, negro,
   * rosado. Hecho en Perú."
   */
  specification: string;
  /**
   * Its number is the product's place in the whole table, not within its category, so it is unique
   * even without the category code.
   */
  sku: string;
  prices: ProductPrices;
  /**
   * Text taken from the row unchanged. The exact value '0.0' has an effect: it selects the low
   * range of views, and another spelling such as '0' would not.
   */
  rating: string;
  /**
   * Between 0 and 11 for a product rated '0.0' and between 20 and 499 for the others. Product 1
   * gets 7919 % 480 + 20 = 259, and product 7, rated '0.0', gets 49 % 12 = 1.
   */
  views: number;
  /**
   * ISO text in UTC. Creation times rise with the index, so ordering by this field gives the
   * table's order.
   */
  createdAt: string;
  updatedAt: string;
  /**
   * The row's own colours only. Colours added through `EXTRA_STOCK` show up in `stock` but not
   * here, nor in the specification text.
   */
  colors: string[];
  sizes: string[];
  /** Units in stock of each size and colour. */
  stock: Array<{ size: string; color: string; stock: number }>;
  /** Pictures: base file name and the colour drawn. */
  images: Array<{ file: string; color: string }>;
}

/** Prices end in ".90", as the sellers of the marketplace write them. */
function endIn90(cents: number): number {
  // Rounds down to the nearest amount ending in 90 cents: 2751 becomes floor(2761 / 100) * 100 -
  // 10 = 2690. Adding 10 first leaves a price that already ends in 90 as it is; without it 2990
  // would drop to 2890. The lower bound of 90 keeps tiny amounts from reaching zero or below, so
  // 50 is raised to 90.
  return Math.max(90, Math.floor((cents + 10) / 100) * 100 - 10);
}

/**
 * `cents` is a list price of any tier and `discount` a whole percentage. Each tier passes its own
 * list price, so one discount applies to all three.
 */
function offerOf(cents: number, discount: number): number {
  // A discount of 0 skips the rounding, so the offer equals the list price exactly. Otherwise the
  // discounted amount is brought down to an ending of 90, which can take off more than the stated
  // percentage: 2990 at 10% is 2691 and becomes 2690, while 2690 at 10% is 2421 and becomes 2390.
  return discount === 0 ? cents : endIn90(Math.round((cents * (100 - discount)) / 100));
}

/**
 * Months count from zero in `Date.UTC`, so the 0 is January. Building the time in UTC keeps the
 * dates independent of the machine's time zone.
 */
const BASE_TIME = Date.UTC(2025, 0, 6, 15, 0, 0);
/**
 * In milliseconds, the unit that `Date.UTC` returns and `new Date` accepts.
 */
const HOUR = 3600 * 1000;

/**
 * Builds the complete list on each call, in table order, without changing the tables. It expects
 * every id named in a row to exist, since the lookups are not checked at run time.
 */
export function seedProducts(): SeedProduct[] {
  // Looked up by id once per row below; building the Maps outside the loop avoids searching the
  // arrays for each product.
  const categories = new Map(CATEGORIES.map((c) => [c.id, c]));
  const subcategories = new Map(SUBCATEGORIES.map((s) => [s.id, s]));
  // Only the category, subcategory, texts, colours, sizes, price, discount and rating come from
  // the row; the rest is calculated from `i`.
  return ENTRIES.map(([catId, subId, name, description, colors, sizes, soles, discount, rating], i) => {
    // Counts from 1 for ids, SKUs and the stock, view and picture patterns, while the dates use
    // the zero-based `i`.
    const n = i + 1;
    // Padding to three digits makes the ids sort as text in table order up to 999 products.
    const id = `prd-${String(n).padStart(3, '0')}`;
    // The `!` only silences the compiler: an unknown category id would give undefined here and
    // throw further down, where the material is read.
    const category = categories.get(catId)!;
    // A null id is a deliberate "no subcategory". An id missing from the table would not throw,
    // though: it would leave the field undefined and the category path out of the text, so check
    // the spelling when adding a row.
    const subcategory = subId ? subcategories.get(subId)! : null;
    // Rounding is needed because soles are binary fractions: 19.9 * 100 comes out as
    // 1989.9999999999998, not 1990. From here on prices are whole cents.
    const unit = Math.round(soles * 100);
    // For 2990 cents, 92% is 2750.8, rounded to 2751 and then down to 2690. This is the list price
    // of the tier; its offer is worked out from it later.
    const three = endIn90(Math.round(unit * 0.92));
    // For 2990 cents, 85% is about 2541.5, which ends as 2490. With the 10% discount of that row
    // the tier's offer is 2241, brought down to 2190.
    const twelve = endIn90(Math.round(unit * 0.85));
    // Opening of the specification, with its own closing full stop and space. It is empty without
    // a subcategory, so the text then starts with the material.
    const where = subcategory ? `${category.name} · ${subcategory.name} · ${subcategory.gender}. ` : '';
    // One product every 29 hours after the base time. As that is five hours more than a day, the
    // time of day shifts from product to product too.
    const created = BASE_TIME + i * 29 * HOUR;
    // Adds 0 to 96 whole days plus one hour, so an update always falls after the creation.
    // Multiplying by 41 modulo 97 scatters the updates, which makes their order differ from the
    // creation order: index 0 is updated after 1 hour, index 1 after 41 days and 1 hour.
    const updated = created + ((i * 41) % 97) * 24 * HOUR + HOUR;
    // One entry for each size and colour pair, all colours of the first size first. Remainders 0
    // to 2 of 23 mark a pair as sold out; the others get 1 to 40 units from a second formula. In
    // product 1, XS in White has remainder 8 and gets 17 % 40 + 1 = 18 units, while M in Pink (s =
    // 2, c = 2) gives 71 % 23 = 2 and has none.
    const stock = sizes.flatMap((size, s) =>
      colors.map((color, c) => ({ size, color, stock: (n * 31 + s * 7 + c * 13) % 23 < 3 ? 0 : ((n * 17 + s * 5 + c * 11) % 40) + 1 })),
    );
    // Undefined for every product without an entry in `EXTRA_STOCK`, which is why the next step is
    // conditional.
    const extra = EXTRA_STOCK[id];
    // Appended after the regular pairs, with 2 to 21 units, so these are never sold out: "prd-010"
    // gets 12, 19, 6 and 13. The extra colours must not be among the row's own, or the same size
    // and colour would be listed twice.
    if (extra) extra.colors.forEach((color, c) => stock.push({ size: extra.size, color, stock: ((n * 13 + c * 7) % 20) + 2 }));
    // The product without pictures is tested first, so that rule wins over the others. Every sixth
    // product with more than one colour gets two pictures, and the rest get one in their first
    // colour. Product 6 has "prd-006-1" in Beige and "prd-006-2" in Black.
    const pictures = id === PRODUCT_WITHOUT_IMAGE ? [] : colors.length > 1 && n % 6 === 0 ? colors.slice(0, 2) : colors.slice(0, 1);
    return {
      id,
      index: i,
      category,
      subcategory,
      name,
      description,
      specification: `${where}${category.material}. Colores: ${colors.map((c) => SPANISH_COLOR[c] ?? c).join(', ')}. Hecho en Perú.`,
      sku: `QD-${category.code}-${String(n).padStart(3, '0')}`,
      prices: {
        price: money(unit),
        offerPrice: money(offerOf(unit, discount)),
        priceThreeMore: money(three),
        offerPriceThreeMore: money(offerOf(three, discount)),
        priceTwelveMore: money(twelve),
        offerPriceTwelveMore: money(offerOf(twelve, discount)),
      },
      rating,
      views: rating === '0.0' ? (n * 7) % 12 : ((n * 7919) % 480) + 20,
      createdAt: new Date(created).toISOString(),
      updatedAt: new Date(updated).toISOString(),
      colors,
      sizes,
      stock,
      images: pictures.map((color, k) => ({ file: `${id}-${k + 1}`, color })),
    };
  });
}
