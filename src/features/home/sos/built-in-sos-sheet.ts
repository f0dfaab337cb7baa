import { SosSheetDto, type SosContactDto } from '@/core/models/sos';

function contact(sortOrder: number, code: string, labelEn: string, labelMy: string, phone: string | undefined, icon: string, action: string): SosContactDto {
  return { code, labelEn, labelMy, phone, icon, action, sortOrder, isEnabled: true };
}

/**
 * The sheet shown when the server offers no enabled contact, and whose note stands in for a
 * missing one. 191, 192 and 199 are Myanmar's public fire, ambulance and police numbers.
 */
export const builtInSosSheet: SosSheetDto = {
  titleEn: 'Keep yourself safe',
  titleMy: 'သင့်ကိုယ်သင် ဘေးကင်းအောင်ထားပါ',
  noteEn: 'SOS is for real emergencies only. Misuse or false alerts may lead to account suspension or legal action.',
  noteMy: 'SOS သည် အရေးပေါ်အခြေအနေအစစ်အမှန်အတွက်သာဖြစ်သည်။ မဟုတ်မမှန် လျှောက်နှိပ်ပါက အကောင့်ပိတ်ခြင်း သို့မဟုတ် အရေးယူခံရနိုင်သည်။',
  contacts: [
    contact(1, 'fire_emergency', 'Fire Emergency', 'မီးသတ် အရေးပေါ်', '191', 'fire', 'dial'),
    contact(2, 'medical_emergency', 'Medical Emergency', 'ဆေးဝါး အရေးပေါ်', '192', 'medical', 'dial'),
    contact(3, 'vehicle_accident', 'Vehicle Accident', 'ယာဉ်မတော်တဆ', '199', 'accident', 'dial'),
    contact(4, 'police_assistance', 'Police Assistance', 'ရဲ အကူအညီ', '199', 'police', 'dial'),
    contact(5, 'violence_threat', 'Violence / Threat', 'အကြမ်းဖက် / ခြိမ်းခြောက်', '199', 'threat', 'dial'),
    contact(6, 'roadside_breakdown', 'Roadside Breakdown', 'လမ်းဘေး ကားပျက်', undefined, 'breakdown', 'alert_only'),
    contact(7, 'zuv_support', 'Zuv Support', 'Zuv အကူအညီ', undefined, 'support', 'support_chat'),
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
