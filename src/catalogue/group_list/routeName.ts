/** Route of the group list screen; the home's categories open it. */
export const GROUP_LIST = 'group_list'
