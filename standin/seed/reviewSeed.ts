// Reviews of the demo catalogue: a product with many (more than a first page of three), one with a
// single review, a few with some, and every other product with none. One reviewer writes their
// name in lower case.

export interface SeedReview {
  product: string;
  name: string;
  rating: number;
  commentary: string;
}

export const SEED_REVIEWS: SeedReview[] = [
  { product: 'prd-006', name: 'Rosa Mendoza', rating: 5, commentary: 'Muy suave y no se encoge. Lo volvería a comprar.' },
  { product: 'prd-006', name: 'ana torres', rating: 4, commentary: 'Buena tela, la talla M me quedó un poco holgada.' },
  { product: 'prd-006', name: 'Carmen Ríos', rating: 5, commentary: 'Llegó rápido a Arequipa y el color es igual al de la foto.' },
  { product: 'prd-006', name: 'Pedro Salas', rating: 3, commentary: 'Está bien por el precio, aunque esperaba más grosor.' },
  { product: 'prd-006', name: 'Lucía Vargas', rating: 4, commentary: 'Cómodo para el día a día.' },
  { product: 'prd-002', name: 'Miguel Chávez', rating: 4, commentary: 'El estampado es bonito y no se ha despintado.' },
  { product: 'prd-003', name: 'Julia Paredes', rating: 5, commentary: 'Excelente calidad de Gamarra.' },
  { product: 'prd-003', name: 'Óscar Limachi', rating: 1, commentary: 'Me llegó con una costura abierta.' },
  { product: 'prd-001', name: 'Valeria Soto', rating: 5, commentary: 'Me encanta el corte holgado.' },
  { product: 'prd-001', name: 'Diego Flores', rating: 4, commentary: 'Buen polo, el beige es muy elegante.' },
  { product: 'prd-001', name: 'Sofía Cárdenas', rating: 2, commentary: 'La talla S es más grande de lo que pensaba.' },
];
