import { sosEn, sosMy, type SosStrings } from '@/l10n/strings/sos';
import { SosSheetDto, type SosContactDto } from '@/core/models/sos';

function contact(
  sortOrder: number,
  code: string,
  label: keyof SosStrings,
  phone: string | undefined,
  icon: string,
  action: string,
): SosContactDto {
  return { code, labelEn: sosEn[label], labelMy: sosMy[label], phone, icon, action, sortOrder, isEnabled: true };
}

/**
 * The sheet shown when the server offers no enabled contact, and whose note stands in for a
 * missing one. 191, 192 and 199 are Myanmar's public fire, ambulance and police numbers.
 */
export const builtInSosSheet: SosSheetDto = {
  titleEn: sosEn.sosDefaultTitle,
  titleMy: sosMy.sosDefaultTitle,
  noteEn: sosEn.sosDefaultNote,
  noteMy: sosMy.sosDefaultNote,
  contacts: [
    contact(1, 'fire_emergency', 'sosContactFire', '191', 'fire', 'dial'),
    contact(2, 'medical_emergency', 'sosContactMedical', '192', 'medical', 'dial'),
    contact(3, 'vehicle_accident', 'sosContactAccident', '199', 'accident', 'dial'),
    contact(4, 'police_assistance', 'sosContactPolice', '199', 'police', 'dial'),
    contact(5, 'violence_threat', 'sosContactThreat', '199', 'threat', 'dial'),
    contact(6, 'roadside_breakdown', 'sosContactBreakdown', undefined, 'breakdown', 'alert_only'),
    contact(7, 'zuv_support', 'sosContactSupport', undefined, 'support', 'support_chat'),
  ],
};

/** The sheet the dialog starts with: the caller's when it has an enabled contact. */
export function usableSosSheet(sheet: SosSheetDto | null | undefined): SosSheetDto {
  return sheet && SosSheetDto.enabledContacts(sheet).length > 0 ? sheet : builtInSosSheet;
}

/** The sheet's note in the language, else the built-in note. */
export function sosNote(sheet: SosSheetDto, languageCode: string): string {
  return SosSheetDto.noteFor(sheet, languageCode) ?? SosSheetDto.noteFor(builtInSosSheet, languageCode)!;
}
