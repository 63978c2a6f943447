// The signed-in account screens, loaded together the first time one of them opens.
export { default as ChangePassword } from '../change_password/ChangePassword'
export { default as DeleteAccount } from '../delete_account/DeleteAccount'
export { default as MyAccount } from '../my_account/MyAccount'
export { default as MyData } from '../my_data/MyData'
export { default as Profile } from '../profile/Profile'
export { default as ReferralProgram } from '../referral_program/ReferralProgram'
export { default as Settings } from '../settings/Settings'
