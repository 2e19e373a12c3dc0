// The tiles' tap and long press live with the shared widgets, which the category rows use too.
export * from '../../../common/widgets/gestures';
