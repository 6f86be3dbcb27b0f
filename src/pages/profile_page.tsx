/*
 * Shows the employee's picture, name, number and a list of information rows, and lets the phone
 * number be changed on the spot. The page obtains one controller and hands it to the rows, so the
 * text field, the pencil button and the save action all work on the same object. The pencil calls
 * onEditPressed, the phone row swaps its text for an input while isEdit holds, typing goes through
 * onChangeEditNo, and saving runs updatePhoneNo.
 */
import { observer } from "mobx-react-lite";
import { Box, IconButton, Typography } from "@mui/material";
import ApartmentIcon from "@mui/icons-material/Apartment";
import ContactMailIcon from "@mui/icons-material/ContactMail";
import EditIcon from "@mui/icons-material/Edit";
import PhoneAndroidIcon from "@mui/icons-material/PhoneAndroid";
import { saveAction } from "../components/atoms/save_action";
import { ProfileController, type _ListItem } from "../controller/profile_controller";
import { usePageController } from "../platform/react_bindings";
import { Screen } from "../components/atoms/screen";
import { InputForm } from "../components/molecules/input_form";
import { getProfilePage } from "../utils/get_profile_picture";
import { FilterInputFormatter } from "../utils/filter_input_text";
import { argb, customColors } from "../theme/colors";
import { textSize } from "../theme/app_theme";

/**
 * Shared by the row icons, the pencil and the top of the page gradient, so a change here recolours
 * all of them.
 */
const THEME_GREEN = argb(0xff008577);
/**
 * The keys have to match the icon values on the controller's items. A value without an entry would
 * leave the row an undefined component, and React throws when it renders one.
 */
const ICONS = { building: ApartmentIcon, contactCard: ContactMailIcon, mobilePhone: PhoneAndroidIcon };
/**
 * Built once at module level, so the input gets the same array on each render.
 */
const digitsOnly = [FilterInputFormatter.digitsOnly()];

const ProfileRow = observer(function ProfileRow({ item, c }: { item: _ListItem; c: ProfileController }) {
  const Icon = ICONS[item.icon];
  // This key alone decides which row gets the pencil and the input; if the controller renamed it,
  // the page would still list the number but offer no way to edit it.
  const isPhone = item.key === "phoneNo";
  return (
    <Box
      data-testid={`profile-${item.key}`}
      sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: "12px" }}
    >
      <Icon sx={{ fontSize: 28, color: THEME_GREEN }} />
      {isPhone && c.isEdit ? (
        <Box sx={{ flex: 1, maxWidth: 240 }}>
          <InputForm
            controller={c.phoneController}
            keyboardType="phone"
            inputFormatters={digitsOnly}
            ariaLabel="Mobile phone number"
            refusedText="Only digits can be entered"
            bottomMargin={0}
            onChanged={(text) => c.onChangeEditNo(text)}
            testId="profile-phone-input"
          />
        </Box>
      ) : (
        <Typography sx={{ fontSize: textSize(16), fontWeight: 700, overflowWrap: "anywhere" }}>
          {item.value}
        </Typography>
      )}
      {isPhone && (
        <IconButton
          aria-label="Edit phone number"
          onClick={() => c.onEditPressed()}
          sx={{ color: THEME_GREEN }}
        >
          <EditIcon />
        </IconButton>
      )}
    </Box>
  );
});

/** The signed-in employee's profile, with the mobile number editable in place. */
export const ProfilePage = observer(function ProfilePage() {
  const c = usePageController(ProfileController, () => new ProfileController());
  const colors = customColors();
  // The employee may be absent: the name and number below then fall back to empty text.
  const employee = c.getEmployeeData();
  return (
    <Screen
      title="Profile"
      actions={saveAction(c.isChanged, () => void c.updatePhoneNo(), c.acting)}
      padding={32}
      decoration={{ background: `linear-gradient(to bottom, ${THEME_GREEN}, ${colors.white})` }}
      body={
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          {getProfilePage(employee?.NAME ?? "")}
          <Typography
            sx={{
              mt: "12px",
              fontSize: textSize(24),
              fontWeight: 700,
              color: colors.white,
              textAlign: "center",
            }}
          >
            {employee?.NAME ?? ""}
          </Typography>
          <Typography sx={{ fontSize: textSize(18), color: colors.white }}>
            {employee?.["EMP#"] ?? ""}
          </Typography>
          <Box sx={{ height: 48 }} />
          <Box sx={{ display: "flex", flexDirection: "column", gap: "16px", width: "100%" }}>
            {c.getlistInformation().map((item) => (
              <ProfileRow key={item.key} item={item} c={c} />
            ))}
          </Box>
        </Box>
      }
    />
  );
});
