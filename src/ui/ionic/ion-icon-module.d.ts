// @ionic/core ships its own copy of ion-icon without a declaration file; this is the part used.
declare module '@ionic/core/components/ion-icon.js' {
  export function defineCustomElement(): void;
}
