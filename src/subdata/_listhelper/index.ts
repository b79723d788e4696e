export * from './accessGroups';
export * from './listhelper';
export * from './menuRows';
export * from './menuRules';
export * from './tabs';
export { glyph } from './glyphs';
