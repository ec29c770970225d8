declare module 'virtual:demo-data' {
  /** The address of the demo partner's data files, in one JSON object by file name (demoDataPlugin.ts). */
  const address: string;
  export default address;
}
