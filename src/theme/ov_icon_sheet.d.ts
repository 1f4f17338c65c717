/** Every bundled icon's drawing by name, made at build time from ov_icon_files.ts. */
declare module 'virtual:ov-icon-sheet' {
  const sheet: Readonly<Record<string, string>>;
  export default sheet;
}

/** The drawings of the learner's feature icons (the icons app_icons.ts names), made at build time. */
declare module 'virtual:ov-feature-icon-sheet' {
  const sheet: Readonly<Record<string, string>>;
  export default sheet;
}
