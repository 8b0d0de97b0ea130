// The package ships no types; only the two calls the benchmark makes.
declare module '@mapbox/polyline' {
  const polyline: {
    encode(coordinates: readonly (readonly [number, number])[], precision?: number): string;
    decode(text: string, precision?: number): [number, number][];
  };
  export default polyline;
}
