// The tiles' lazily loaded image lives with the shared widgets, which the category rows use too.
export { LazyImage } from '../../../common/widgets/LazyImage';
