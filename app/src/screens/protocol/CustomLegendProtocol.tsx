import { MaterialIcon } from '@/components/icons/MaterialIcon';

interface Props {
  /** The icon file's text. */
  icon: string;
  iconColor: string;
  text: string;
}

/** One band of the legend: its icon on a white square, then its text. */
export function CustomLegendProtocol({ icon, iconColor, text }: Props) {
  return (
    <div className="protocol-legend-line">
      <span className="protocol-square">
        <MaterialIcon svg={icon} color={iconColor} size={21} />
      </span>
      <span>{text}</span>
    </div>
  );
}
