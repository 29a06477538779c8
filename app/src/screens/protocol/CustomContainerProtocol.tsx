import { StarRating } from './StarRating';
import { splitLine } from './indicators';

interface Props {
  title: string;
  backgroundColor: string;
  borderColor: string;
  /** "label: grade", or the label alone while ungraded. */
  lines: readonly string[];
}

/** One group of indicators: a coloured box with its title and a star on a white square per line. */
export function CustomContainerProtocol({ title, backgroundColor, borderColor, lines }: Props) {
  return (
    <section className="protocol-box" style={{ backgroundColor, borderColor }} aria-label={title}>
      <h2 className="protocol-box-title">{title}</h2>
      <ul className="protocol-lines">
        {lines.map((line) => {
          const { label, grade } = splitLine(line);
          return (
            <li key={label} className="protocol-line">
              <span className="protocol-square">
                <StarRating grade={grade} size={21} />
              </span>
              <span>{label}</span>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
