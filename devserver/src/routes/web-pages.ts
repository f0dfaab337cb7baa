import { sendText } from '../http-utils';
import type { Router } from '../router';

/** The account-deletion page's texts, by the "lang" the app sends ("my" for anything else). */
const deletionPages = {
  en: { title: 'Delete your Zuv account', body: 'This stand-in page deletes nothing. Return to the app: you are signed out there.' },
  my: { title: 'Zuv အကောင့် ဖျက်ရန်', body: 'ဤစမ်းသပ်စာမျက်နှာက ဘာမှ မဖျက်ပါ။ အက်ပ်သို့ ပြန်သွားပါ၊ အကောင့်မှ ထွက်ပြီး ဖြစ်ပါမည်။' },
} as const;

/** The service's web pages the app opens in the browser, for manual runs. */
export function registerWebPageRoutes(router: Router): void {
  router.get('/delete-account/rider', ({ url, res }) => {
    // Only the two known languages pick a text; nothing from the query reaches the page.
    const lang = url.searchParams.get('lang') === 'en' ? 'en' : 'my';
    const page = deletionPages[lang];
    sendText(
      res,
      200,
      `<!doctype html><html lang="${lang}"><meta charset="utf-8"><title>${page.title}</title><h1>${page.title}</h1><p>${page.body}</p></html>`,
      'text/html; charset=utf-8',
    );
  });
}
