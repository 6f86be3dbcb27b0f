import { CardWidget } from "../atoms/card_widget";
import { RowInfoItem } from "../molecules/row_info_item";
import type { BenefitDetailItem } from "../../models/benefit_transaction";
import { FormatDateTime } from "../../utils/date_format";
import { numberPrettier } from "../../utils/number_prettier";

/** One label and value of a claim line's card. */
export interface _InfoItem {
  label: string;
  value: string;
}

/** The rows of a claim line's card, in order. */
export function benefitLineRows(line: BenefitDetailItem): _InfoItem[] {
  return [
    { label: "Txn. Date", value: FormatDateTime.getFormattedDate(line.TXN_DATE) },
    { label: "Txn. Code", value: line.BTX_TXN_CODE },
    { label: "Txn. Name", value: line.BTX_TXN_DESC },
    { label: "Accepted By", value: line.ACCEPT_BY },
    { label: "Claim", value: numberPrettier(line.CLAIM) },
    { label: "Claim in Location", value: numberPrettier(line.AMOUNT) },
    { label: "Paid", value: numberPrettier(line.TXN_AMOUNT) },
    { label: "Diagnose", value: line.TPE_NAME },
    { label: "Description", value: line.TXB_DESC },
    { label: "Dokter / RS", value: line.TXB_DR_RS },
  ];
}

/** The card of one claim line of a document; tappable only while the document is editable. */
export function BenefitDetailCardItem({ line, onTap }: { line: BenefitDetailItem; onTap?: () => void }) {
  return (
    <CardWidget onTap={onTap} testId="benefit-line-card">
      {benefitLineRows(line).map((row) => (
        <RowInfoItem
          key={row.label}
          label={row.label}
          value={row.value}
          labelFlex={3}
          valueFlex={4}
          margin="2px 0"
        />
      ))}
    </CardWidget>
  );
}
