import { cssColor } from '@/ui/theme/app-colors';

/** A tab's body until its own screen exists: its title. */
export function HomeTabTitle({ title, tab }: { readonly title: string; readonly tab: number }) {
  return (
    <div data-testid={`home-tab-${tab}`} style={{ padding: '24px 20px' }}>
      <h1 class="zuv-headline-medium" style={{ margin: 0, color: cssColor.greenDark }}>
        {title}
      </h1>
    </div>
  );
}
