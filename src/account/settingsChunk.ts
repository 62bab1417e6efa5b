// The settings' screens, fetched with the first use of one of their operations.

export {
  cargaSettings,
  goSettingsAccount,
  limpiarImagenes,
  saveProfile,
  showBoxSettings,
  showPublicacionesIni,
  showPushSettings,
  showSettingsTab,
} from './settingsScreen';
export { buscaBox, buscaBoxes, seleccionaBox, selectBoxProfile } from './gymSearch';
export { eliminarAccount } from './deleteAccount';
