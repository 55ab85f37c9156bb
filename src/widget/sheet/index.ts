// The round-cornered bottom sheet: dragged down or flung to close, at most three quarters high.
export * from './roundBottomSheet';
