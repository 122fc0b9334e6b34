/**
 * The family of the app's icon font (the Ionicons glyphs it uses, cut from the full font), named
 * after its file, assets/fonts/AppIcons.ttf. Nothing loads it at run time: the phone's build
 * embeds the file (expo-font's config plugin, in app.config.ts), where Android finds a family by
 * its file's name, and the web preview's page declares and asks for it in its head
 * (scripts/webExport.ts).
 */
export const ICON_FONT_FAMILY = 'AppIcons';
