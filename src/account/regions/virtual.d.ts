declare module 'virtual:regions' {
  /** [province, its cities], "北京市" first with the one city "北京市". */
  const regions: readonly (readonly [string, readonly string[]])[]
  export default regions
}
