// react-native-web's Alert does nothing, so the browser's own alert stands in for it.
export function systemAlert(message: string): void {
  window.alert(message);
}
