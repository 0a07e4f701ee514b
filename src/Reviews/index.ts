// The reviews feature's face: the sample content other screens show.
export { SAMPLE_REVIEW } from './model/sampleReview';
export { SampleProduct } from './ui/SampleProduct';
