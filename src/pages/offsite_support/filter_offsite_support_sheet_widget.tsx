import { observer } from "mobx-react-lite";
import { DateTimeType } from "../../common/constant";
import { InputForm } from "../../components/molecules/input_form";
import {
  DateRangeSection,
  FilterSheet,
  OrderSection,
  SheetCaption,
  SortSection,
  StatusSection,
} from "../../components/organisms/filter_sheet_sections";
import type { ListOffsiteSupportController } from "../../controller/offsite_support/list_offsite_support_controller";

/** The offsite filter, on a copy of the list's: sort, order, document number, dates and status. */
export const OffsiteSupportFilterContent = observer(function OffsiteSupportFilterContent({
  controller,
}: {
  controller: ListOffsiteSupportController;
}) {
  const sheet = controller.sheet;
  const choose = (v: unknown) => controller._onChangeValue(v);
  return (
    <FilterSheet
      testId="os-filter"
      onReset={() => controller._onResetPressed()}
      onApply={() => controller._onApplyPressed()}
    >
      <SortSection options={controller.sortOptions} value={sheet.sort} onChange={choose} />
      <OrderSection options={controller.orderOptions} value={sheet.order} onChange={choose} />
      <SheetCaption text="Filter By" />
      <InputForm label="Document Number" controller={controller.documentNoText} testId="os-filter-docno" />
      <DateRangeSection
        start={sheet.startDate}
        end={sheet.endDate}
        onStart={controller.onChangeDate(DateTimeType.startDate)}
        onEnd={controller.onChangeDate(DateTimeType.endDate)}
        testId="os-filter"
        endFromStart
      />
      <StatusSection
        options={controller.statusOptions}
        value={sheet.status}
        onChange={choose}
        testId="os-filter"
      />
    </FilterSheet>
  );
});
