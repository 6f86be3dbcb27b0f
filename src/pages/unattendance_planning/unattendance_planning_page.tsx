import { observer } from "mobx-react-lite";
import { Fab, IconButton } from "@mui/material";
import AddIcon from "@mui/icons-material/Add";
import HistoryIcon from "@mui/icons-material/History";
import { Screen } from "../../components/atoms/screen";
import { BadgeWidget } from "../../components/atoms/badge_widget";
import { CustomListViewWidget } from "../../components/organisms/custom_list_view_widget";
import { UnattendancePlanningItem } from "../../components/organisms/unattendance_planning_item";
import { UnattendancePlanningController } from "../../controller/unattendance_planning/unattendance_planning_controller";
import { toNamed } from "../../platform/navigation";
import { usePageController } from "../../platform/react_bindings";
import { Routes } from "../../routes/app_pages";
import { showCustomBottomSheet } from "../../utils/bottom_sheet_helper";
import { customColors } from "../../theme/colors";
import { FilterUAPlanSheetWidget } from "./filter_ua_plan_sheet_widget";

/** The employee's leave plans with filter, history and add buttons. */
export const UnattendancePlanningPage = observer(function UnattendancePlanningPage() {
  const controller = usePageController(
    UnattendancePlanningController,
    () => new UnattendancePlanningController(),
  );
  const c = customColors();
  const openFilter = () => {
    void controller.fetchListUnattendanceType();
    void showCustomBottomSheet(<FilterUAPlanSheetWidget controller={controller} />);
  };
  return (
    <Screen
      title="Unattendance Planning"
      decoration={{ height: "100%" }}
      actions={[
        <BadgeWidget key="filter" count={controller.getFilterBadge} onTap={openFilter} />,
        <IconButton
          key="history"
          aria-label="Transaction History"
          sx={{ color: "inherit" }}
          onClick={() => void toNamed(Routes.TRANSACTION_HISTORY)}
        >
          <HistoryIcon />
        </IconButton>,
      ]}
      floatingActionButton={
        <Fab
          aria-label="Add"
          sx={{ bgcolor: c.themeGreen, color: c.white, "&:hover": { bgcolor: c.darkGreen } }}
          onClick={() => void toNamed(Routes.ADD_UNATTENDANCE)}
        >
          <AddIcon />
        </Fab>
      }
      body={
        <CustomListViewWidget
          testId="ua-list"
          items={controller.listUAPlanning}
          scrollController={controller.scrollController}
          padding="16px 16px 96px"
          onRefresh={() => controller.fetchUAPlanningList({ isRefresh: true })}
          onEndReached={() => void controller.onEndReached()}
          itemBuilder={(_i, item) => (
            <UnattendancePlanningItem
              item={item}
              onTap={() => void toNamed(Routes.ADD_UNATTENDANCE, { arguments: item })}
            />
          )}
        />
      }
    />
  );
});
