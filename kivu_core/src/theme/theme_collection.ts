// The theme choices, stored by their qualified text ("ThemeCollection.Dark").
import { defineEnum, type EnumMember } from 'kivu/helper/enum_text.ts';

export const ThemeCollection = defineEnum('ThemeCollection', [
  'Default',
  'Indigo',
  'Yellow',
  'LightBlue',
  'Pink',
  'Blue',
  'Dark',
]);
export type ThemeCollection = EnumMember<typeof ThemeCollection>;
