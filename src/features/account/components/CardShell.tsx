import { Children, Fragment, isValidElement, type ReactNode } from 'react';
import { View } from 'react-native';

/** A white card; rows inside it are parted by a divider that starts under the row labels. */
export function CardShell({ children }: { children?: ReactNode }) {
  const rows = Children.toArray(children);
  return (
    <View className="overflow-hidden rounded-2xl border border-border-subtle bg-white shadow-xs">
      {rows.map((row, index) => (
        <Fragment key={isValidElement(row) && row.key !== null ? row.key : index}>
          {index > 0 ? <View testID="card-divider" className="ml-12 h-px bg-border-subtle" /> : null}
          {row}
        </Fragment>
      ))}
    </View>
  );
}
