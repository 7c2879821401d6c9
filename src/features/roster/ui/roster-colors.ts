/** Colours of the roster that carry a meaning. */
export const rosterColors = {
  anomaly: '#D4380D',
  clock: '#389E0D',
  placeholder: '#A7B0C2',
  mainText: '#14153A',
  crossStoreText: '#D46B08',
  crossStoreFill: '#FFF1E8',
  pendingFill: '#FFFAF5',
  divider: '#EEF0F4',
  deleteIcon: '#FF4D4F',
  deleteFill: '#FFF1F0',
  undoIcon: '#1677FF',
  undoFill: '#E6F4FF',
} as const;
