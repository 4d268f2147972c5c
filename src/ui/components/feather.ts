// The icon set, as a named export: a module that imports it by name asks for it only where an icon
// is drawn, while a default import is required, with the icon font's modules, as soon as the
// importing module runs. So a first screen without an icon never loads the set.
export { default as Feather } from '@expo/vector-icons/Feather';
