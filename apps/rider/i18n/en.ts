// The rider app's English texts, grouped by the screen that shows them.
export const riderEn = {
  signin: {
    tagline: 'Rides at a fair,\nfixed price.',
    sub: 'Licensed Abu Dhabi taxis and limos. The price you see is the price you pay. No surge, ever.',
  },
};
