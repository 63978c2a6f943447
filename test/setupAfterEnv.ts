import { configure } from '@testing-library/react-native'

// Screens fetched on first use are required when they first render; on a loaded machine compiling
// and running one can take longer than the one-second default of findBy and waitFor.
configure({ asyncUtilTimeout: 5000 })
