import './labelValuePairs.css';

export interface LabelValue {
  label: string;
  value: string;
}

interface Props {
  pairs: readonly LabelValue[];
  /** A divider under the last pair too, when more content follows the run. */
  dividerAfterLast?: boolean;
}

/** A run of label-above-value pairs over the dark screens, a divider between pairs. */
export function LabelValuePairs({ pairs, dividerAfterLast = false }: Props) {
  return (
    <dl className={`label-value-pairs${dividerAfterLast ? ' label-value-pairs-closed' : ''}`}>
      {pairs.map((pair) => (
        <div key={pair.label} className="label-value-pair">
          <dt>{pair.label}</dt>
          <dd>{pair.value}</dd>
        </div>
      ))}
    </dl>
  );
}
