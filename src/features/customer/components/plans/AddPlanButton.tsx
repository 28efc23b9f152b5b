import { Button, usePressGuard } from '@/ui';

/**
 * A sheet's closing add, under the press guard: the sheet still shows while it slides away, and a
 * second tap would add the plan again and open a second "View Cart". Drawn inside the sheet's
 * content, which goes with the sheet, so each opening starts unlocked.
 */
export function AddPlanButton({ label, onAdd }: { label: string; onAdd: () => void }) {
  const { guard } = usePressGuard();
  return <Button label={label} fullWidth size="lg" onPress={guard(onAdd)} />;
}
