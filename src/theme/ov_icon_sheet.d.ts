/** Every bundled icon's drawing by name, made at build time from ov_icon_files.ts. */
declare module 'virtual:ov-icon-sheet' {
  const sheet: Readonly<Record<string, string>>;
  export default sheet;
}

/** The drawings of the feature icons (the icons the feature tables name), made at build time. */
declare module 'virtual:ov-feature-icon-sheet' {
  const sheet: Readonly<Record<string, string>>;
  export default sheet;
}
